export { GalleryThumb, PhotoGrid, type GalleryThumbProps, type PhotoGridProps } from './Gallery';
export { PhotoViewerHost } from './PhotoViewerHost';
export { photoHeroTag } from './viewerMath';
export { showPhotoViewer, type PhotoViewerRequest } from './viewerStore';
