import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickOptions, PhotoPickResult } from './photo';
import { fitPicked } from './photoManipulation';

export { cropPhoto, readFileAsDataUrl, resizePhoto } from './photoManipulation';

/** Opens the browser's file chooser (with the camera offered where the device has one). */
export async function pickPhoto(options: PhotoPickOptions): Promise<PhotoPickResult> {
  const picker = {
    mediaTypes: ['images' as const],
    quality: options.quality,
    allowsMultipleSelection: false,
    base64: false,
  };
  // The browser asks for camera access itself; there is no permission step before it.
  const result =
    options.source === 'camera'
      ? await launchCameraAsync({
          ...picker,
          cameraType: options.frontCamera ? CameraType.front : CameraType.back,
        })
      : await launchImageLibraryAsync(picker);
  return fitPicked(
    { canceled: result.canceled, assets: result.assets ?? null },
    options.maxWidth,
    options.maxHeight,
  );
}
