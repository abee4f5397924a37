export {
  BRAND_ART_ASSETS,
  BrandArt,
  hasBrandArt,
  type ArtAlignment,
  type ArtFit,
  type BrandArtProps,
} from './BrandArt';
export { BrandColors } from './brandColors';
export { BusinessPromoCard } from './BusinessPromoCard';
export { IllustratedState, type IllustratedStateProps } from './IllustratedState';
export { IllustrativePortrait, type IllustrativePortraitProps } from './IllustrativePortrait';
export {
  darkCounterpart,
  LOADER_LOGO,
  ZUVO_LOGO_VARIANTS,
  ZuvoLogoVariant,
  type ZuvoLogoVariantInfo,
  type ZuvoLogoVariantName,
} from './logoVariants';
export { ShimmerTrack, type ShimmerTrackProps } from './ShimmerTrack';
export { DARK_BACKDROP, LIGHT_BACKDROPS, SvgBackdrop, type SvgBackdropProps } from './SvgBackdrop';
export { ZuvoIllustration, type ZuvoIllustrationProps } from './ZuvoIllustration';
export { ZuvoLoadingMark, type ZuvoLoadingMarkProps } from './ZuvoLoadingMark';
export { ZuvoLogo, type ZuvoLogoProps } from './ZuvoLogo';
