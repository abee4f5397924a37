import * as ImagePicker from 'expo-image-picker';

import {
  GALLERY_LIMIT,
  lastPathSegment,
  PHOTO_QUALITY,
  reportedSize,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from './pickedFiles';

export * from './pickedFiles';

/**
 * Camera or gallery through the system pickers, re-encoded at quality 0.8; each photo is uploaded
 * from the picker's cache file. The pickers offer no size limit of their own, so photos arrive at the camera's full size; scaling
 * them down to 1600 × 1600 needs an image manipulation module that this build does not include.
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
    return result.assets.slice(0, limit).map((asset) => ({
      name: lastPathSegment(asset.uri),
      size: reportedSize(asset.fileSize),
      mimeType: asset.mimeType || null,
      source: { uri: asset.uri },
    }));
  }
}
