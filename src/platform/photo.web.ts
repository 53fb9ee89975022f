import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type {
  PhotoCropOptions,
  PhotoCropResult,
  PhotoPickOptions,
  PhotoPickResult,
  PickedAsset,
} from './photo';

export { readFileAsDataUrl, resizePhoto } from './photoManipulation';

// The manipulator resamples in script on the web, pixel by pixel: a 5000 × 5000 photo took a
// minute and a half. The browser's own canvas scaling does the same in a moment.

/** A picture the browser could not take (not an image, or one it cannot decode). */
const UNSUPPORTED: PickedAsset = { type: 'unsupported', uri: null, width: 0, height: 0 };

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image'));
    image.src = uri;
  });
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Gagal memproses foto.');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Gagal menyimpan foto.'))),
      'image/jpeg',
      quality,
    );
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('Gagal membaca file foto.'));
    reader.readAsDataURL(blob);
  });
}

/** A picture larger than the limit, scaled down to fit it (its shape kept) by the canvas. */
async function fitInBrowser(
  asset: PickedAsset,
  maxWidth: number,
  maxHeight: number,
): Promise<PickedAsset> {
  if (asset.type !== 'image' || !asset.uri || !asset.width || !asset.height) return UNSUPPORTED;
  if (asset.width <= maxWidth && asset.height <= maxHeight) return asset;
  let image: HTMLImageElement;
  try {
    image = await loadImage(asset.uri);
  } catch {
    return UNSUPPORTED;
  }
  const scale = Math.min(maxWidth / asset.width, maxHeight / asset.height);
  const width = Math.max(1, Math.round(asset.width * scale));
  const height = Math.max(1, Math.round(asset.height * scale));
  const { canvas, context } = canvasOf(width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await jpegOf(canvas, 0.92);
  return { type: 'image', uri: URL.createObjectURL(blob), width, height };
}

/** Opens the browser's file chooser (with the camera offered where the device has one). */
export async function pickPhoto(options: PhotoPickOptions): Promise<PhotoPickResult> {
  const picker = {
    mediaTypes: ['images' as const],
    quality: options.quality,
    allowsMultipleSelection: false,
    base64: false,
  };
  let result;
  try {
    // The browser asks for camera access itself; there is no permission step before it.
    result =
      options.source === 'camera'
        ? await launchCameraAsync({
            ...picker,
            cameraType: options.frontCamera ? CameraType.front : CameraType.back,
          })
        : await launchImageLibraryAsync(picker);
  } catch {
    // The chooser refuses a file that is neither picture nor video with its own English text.
    return { canceled: false, assets: [UNSUPPORTED] };
  }
  if (result.canceled || !result.assets) return { canceled: result.canceled, assets: null };
  options.onChosen?.();
  const assets = await Promise.all(
    result.assets.map((asset) =>
      fitInBrowser(
        { type: asset.type, uri: asset.uri, width: asset.width, height: asset.height },
        options.maxWidth,
        options.maxHeight,
      ),
    ),
  );
  return { canceled: false, assets };
}

/** Cuts the rectangle out and scales it in one canvas step, then saves it as JPEG. */
export async function cropPhoto(uri: string, options: PhotoCropOptions): Promise<PhotoCropResult> {
  const image = await loadImage(uri).catch(() => {
    throw new Error('Foto tidak dapat dibaca.');
  });
  const { crop } = options;
  const { canvas, context } = canvasOf(options.width, options.height);
  context.drawImage(
    image,
    crop.x,
    crop.y,
    crop.width,
    crop.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const blob = await jpegOf(canvas, options.quality);
  return {
    uri: URL.createObjectURL(blob),
    base64: options.base64 ? await base64Of(blob) : null,
    type: 'image/jpeg',
  };
}
