export { DiskCachedImage, type ImageCachePolicy, type ServerImageSource } from './diskCachedImage';
export { CategoryCircle, CategoryPlaceholder, placeholderGlyphSize } from './placeholders';
export { PhotoCredit, type PhotoCreditProps } from './PhotoCredit';
export { PhotoScrim } from './PhotoScrim';
export {
  aspectRatioOf,
  MAX_DECODE_WIDTH,
  MIN_DECODE_WIDTH,
  resolveImageSource,
  type ResolvedImage,
} from './resolveImageSource';
export { ServerImage, type ServerImageProps } from './ServerImage';
export { catalogVisual, resultVisual, toneOf, type Visual } from './visuals';
export { devicePixelRatio, hasAnyImage, photoSource, ZuvoPhoto, type ZuvoPhotoProps } from './ZuvoPhoto';
