import { View } from 'react-native';
import Svg from 'react-native-svg';

import { fnv1a32 } from '@/lib/fnv';

import { hiddenFromA11y } from '../common/a11y';
import { AVATAR_ART } from './avatarArt';

export const AVATAR_COUNT = 6;

/** Which of the six drawings a person gets: by user id when known, else by the name as people read it. */
function indexFor(name: string, id?: number | null): number {
  const key = id != null ? `u${id}` : `n${name.trim().toLowerCase()}`;
  return (fnv1a32(key) % AVATAR_COUNT) + 1;
}

function assetFor(name: string, id?: number | null): string {
  return `assets/avatars/avatar-demo-0${indexFor(name, id)}.svg`;
}

export interface ZuvoAvatarProps {
  userId?: number | null;
  name: string;
  size: number;
  testID?: string;
}

function ZuvoAvatarView({ userId, name, size, testID }: ZuvoAvatarProps) {
  const asset = assetFor(name, userId);
  const art = AVATAR_ART[asset];
  return (
    <View
      testID={testID ?? 'zuvo-avatar'}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      {...hiddenFromA11y}
    >
      {art && (
        <Svg
          testID={`avatar-${indexFor(name, userId)}`}
          width={size}
          height={size}
          viewBox={`0 0 ${art.width} ${art.height}`}
          preserveAspectRatio="xMidYMid slice"
        >
          {art.draw(asset)}
        </Svg>
      )}
    </View>
  );
}

/** A person as one of six drawings, the same one on every device; the text beside it names them. */
export const ZuvoAvatar = Object.assign(ZuvoAvatarView, { indexFor, assetFor });
