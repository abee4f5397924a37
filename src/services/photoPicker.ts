import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  GALLERY_LIMIT,
  lastPathSegment,
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  reportedSize,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from './pickedFiles';

export * from './pickedFiles';

/**
 * Camera or gallery through the system pickers, re-encoded at quality 0.8 and scaled to fit in
 * 1600 × 1600; each photo is uploaded from its cache file, never read into memory.
 */
export class DevicePhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource, several: boolean): Promise<PickedPhoto[]> {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            mediaTypes: ['images'],
            cameraType: ImagePicker.CameraType.back,
            quality: PHOTO_QUALITY,
          })
        : await ImagePicker.launchImageLibraryAsync({
            mediaTypes: ['images'],
            allowsMultipleSelection: several,
            selectionLimit: several ? GALLERY_LIMIT : 1,
            orderedSelection: several,
            quality: PHOTO_QUALITY,
          });
    if (result.canceled) return [];
    const limit = source === 'gallery' && several ? GALLERY_LIMIT : 1;
    return Promise.all(result.assets.slice(0, limit).map(fitWithinLimit));
  }
}

/** The pickers have no size limit of their own: a larger photo is scaled down and saved as JPEG. */
async function fitWithinLimit(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const longest = Math.max(asset.width, asset.height);
  if (!(longest > PHOTO_MAX_SIDE)) {
    return {
      name: lastPathSegment(asset.uri),
      size: reportedSize(asset.fileSize),
      mimeType: asset.mimeType || null,
      source: { uri: asset.uri },
    };
  }
  const scale = PHOTO_MAX_SIDE / longest;
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return { name: lastPathSegment(saved.uri), size: null, mimeType: 'image/jpeg', source: { uri: saved.uri } };
}
