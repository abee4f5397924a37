import { View } from 'react-native';

import type { MediaItem } from '@/models/refs';
import { CategoryTones, ZuvoIcon } from '@/widgets/icons';

export interface BannerPhotoProps {
  media: MediaItem;
  height: number;
  radius: number;
}

// A plain stand-in for the banner's photo until the shared server image (ZuvoPhoto, full width,
// cover, no thumbnail, "store" placeholder, generic tone) lands in widgets/media; swap it in there.
export function BannerPhoto({ height, radius }: BannerPhotoProps) {
  const tone = CategoryTones.generic;
  return (
    <View
      testID="register-business-banner-photo"
      style={{
        alignSelf: 'stretch',
        height,
        borderRadius: radius,
        backgroundColor: tone.soft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZuvoIcon name="store" size={32} color={tone.strong} />
    </View>
  );
}
