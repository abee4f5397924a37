/*
 * Shows a video block with a thumbnail, a card without one, and a preview built from a pasted
 * link. VideoSection is imported under another name to keep it apart from the gallery's own
 * section.
 */
import { View } from 'react-native';

import { VideoInfo } from '@/models/businessParts';
import { VideoCard, VideoSection as VideoBlock, youTubeId, youTubeVideo } from '@/widgets/video';

import { Sample } from './samples';

/**
 * Worked out once at module load. The link has an extra parameter after the id, and a null result
 * would leave out the preview sample.
 */
const typed = youTubeId('https://youtu.be/dQw4w9WgXcQ?si=demo');

/** Video cards: with a server thumbnail, without one, and from an id alone. */
export function VideoSamplesSection() {
  return (
    <View>
      <VideoBlock
        video={
          new VideoInfo({
            url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
            thumbnail: '/media/galeria-2-w640.svg',
          })
        }
        title="Café de origen"
      />
      <Sample title="Sin miniatura">
        <VideoCard
          video={new VideoInfo({ url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', thumbnail: null })}
        />
      </Sample>
      {typed !== null && (
        <Sample title="Vista previa de un enlace escrito">
          <VideoCard video={youTubeVideo(typed)} testID="video-preview" />
        </Sample>
      )}
    </View>
  );
}
