import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { PhotoPickOptions, PhotoPickResult } from './photo';
import { fitPicked } from './photoManipulation';

export { cropPhoto, readFileAsDataUrl, resizePhoto } from './photoManipulation';

/** Opens the camera or the library; a picture above the size limit comes back scaled down. */
export async function pickPhoto(options: PhotoPickOptions): Promise<PhotoPickResult> {
  const picker: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality,
    allowsMultipleSelection: false,
    selectionLimit: 1,
    base64: false,
    exif: false,
  };
  let result;
  if (options.source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Izin kamera belum diberikan.');
    // The camera result stays in the app's cache; nothing is added to the photo collection.
    result = await launchCameraAsync({
      ...picker,
      cameraType: options.frontCamera ? CameraType.front : CameraType.back,
    });
  } else {
    result = await launchImageLibraryAsync(picker);
  }
  if (!result.canceled) options.onChosen?.();
  return fitPicked(
    { canceled: result.canceled, assets: result.assets ?? null },
    options.maxWidth,
    options.maxHeight,
  );
}
