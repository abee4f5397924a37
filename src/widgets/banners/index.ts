export { bannerHeight, bannerKeys, PlacementBanners, PromoBannerCarousel } from './PromoBanners';
export { locationText, openBannerLink, type BannerLinkTargets } from './openBannerLink';
