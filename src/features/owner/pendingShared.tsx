/*
 * PENDING SHARED VIEW: a small local stand-in for the shared server image (`ZuvoPhoto`, from
 * widgets/), which is being built elsewhere. Replace it with the shared one when it lands, and
 * delete this file.
 */
import { View } from 'react-native';

import type { MediaItem } from '@/models/refs';
import type { CategoryTone } from '@/widgets/icons';
import { ZuvoIcon } from '@/widgets/icons';

export interface OwnerPhotoProps {
  media: MediaItem | null;
  /** The app icon of the placeholder. */
  placeholder: string;
  tone: CategoryTone;
  width: number;
  height: number;
  radius: number;
}

/** For now always the tone-coloured placeholder with its icon, as the shared image shows it with no photo. */
export function OwnerPhoto({ placeholder, tone, width, height, radius }: OwnerPhotoProps) {
  return (
    <View
      testID="owner-photo-stand-in"
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: tone.soft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZuvoIcon name={placeholder} size={Math.round(Math.min(width, height) * 0.45)} color={tone.strong} />
    </View>
  );
}
