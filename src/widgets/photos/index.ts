export { GalleryThumb, PhotoGrid, type GalleryThumbProps, type PhotoGridProps } from './Gallery';
export { PhotoViewer, viewerImage, type PhotoViewerProps } from './PhotoViewer';
export { PhotoViewerHost } from './PhotoViewerHost';
export { photoHeroTag } from './viewerMath';
export { showPhotoViewer, type PhotoViewerRequest } from './viewerStore';
