export { Shimmer, SkeletonBox, type ShimmerProps, type SkeletonBoxProps } from './Shimmer';
export { SkeletonCard, SkeletonFeed, SkeletonList, SkeletonTile, type SkeletonListProps } from './skeletons';
