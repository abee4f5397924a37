export {
  VideoCard,
  videoCardLabel,
  VideoSection,
  type VideoCardProps,
  type VideoSectionProps,
} from './VideoCard';
export { youTubeId, youTubeVideo } from './youTube';
