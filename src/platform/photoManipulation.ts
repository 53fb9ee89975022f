// Cropping, resizing and file reading shared by the phone and the web: the image manipulator
// and fetch + FileReader run on both.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type {
  PhotoCropOptions,
  PhotoCropResult,
  PhotoPickResult,
  PhotoResizeOptions,
  PhotoResizeResult,
} from './photo';

/** Cuts the rectangle out, scales it and saves it as JPEG. */
export async function cropPhoto(uri: string, options: PhotoCropOptions): Promise<PhotoCropResult> {
  const { crop } = options;
  const image = await ImageManipulator.manipulate(uri)
    .crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height })
    .resize({ width: options.width, height: options.height })
    .renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: options.quality,
    base64: options.base64,
  });
  return { uri: saved.uri, base64: saved.base64 ?? null, type: 'image/jpeg' };
}

/** Fills the size from the picture's centre ("cover") and saves it as JPEG. */
export async function resizePhoto(
  uri: string,
  options: PhotoResizeOptions,
): Promise<PhotoResizeResult> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = Math.max(options.width / source.width, options.height / source.height);
  const cropWidth = Math.min(source.width, Math.round(options.width / scale));
  const cropHeight = Math.min(source.height, Math.round(options.height / scale));
  let context = ImageManipulator.manipulate(uri);
  if (options.rotation) context = context.rotate(options.rotation);
  const image = await context
    .crop({
      originX: Math.floor((source.width - cropWidth) / 2),
      originY: Math.floor((source.height - cropHeight) / 2),
      width: cropWidth,
      height: cropHeight,
    })
    .resize({ width: options.width, height: options.height })
    .renderAsync();
  // The manipulator writes a new file without the source's metadata.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
  return { uri: saved.uri };
}

/** A picked picture larger than the limit is scaled down to fit it, keeping its shape. */
export async function fitPicked(
  result: PhotoPickResult,
  maxWidth: number,
  maxHeight: number,
): Promise<PhotoPickResult> {
  if (result.canceled || !result.assets) return result;
  const assets = await Promise.all(
    result.assets.map(async (asset) => {
      const { uri, width, height } = asset;
      if (!uri || !width || !height || (width <= maxWidth && height <= maxHeight)) return asset;
      const scale = Math.min(maxWidth / width, maxHeight / height);
      const image = await ImageManipulator.manipulate(uri)
        .resize({ width: Math.round(width * scale), height: Math.round(height * scale) })
        .renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    }),
  );
  return { canceled: false, assets };
}

/** The file's bytes as a data URL, or null when the reader yields nothing. */
export async function readFileAsDataUrl(url: string): Promise<string | null> {
  const response = await fetch(url);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => reject(new Error('Gagal membaca file foto.'));
    reader.readAsDataURL(blob);
  });
}
