// The profile photo's processing: picking, the square crop rectangle, cutting and compressing
// to a small JPEG data URL that fits inside the profile document.
import { cropPhoto, pickPhoto, readFileAsDataUrl, resizePhoto } from '../platform/photo';
import type { PhotoSource } from '../platform/photo';
import { failureMessage } from '../backend';

/** Side in pixels of the stored square picture. */
export const PROFILE_PHOTO_OUTPUT_SIZE = 256;
/** JPEG quality on a 0–100 scale. */
export const PROFILE_PHOTO_JPEG_QUALITY = 72;
/** Side in points of the on-screen crop frame; also the scale basis of the crop rectangle. */
export const PROFILE_PHOTO_FRAME = 280;
export const PROFILE_PHOTO_MIN_ZOOM = 1;
export const PROFILE_PHOTO_MAX_ZOOM = 3;
export const PROFILE_PHOTO_ZOOM_STEP = 0.15;
/** Largest picture the picker hands over, in pixels per side. */
export const PROFILE_PHOTO_PICKER_MAX = 1600;
/** Width and height assumed when the picker reports none. */
export const PROFILE_PHOTO_FALLBACK_SIZE = 1200;
/** Longest data URL the profile accepts (the backend refuses more). */
export const PROFILE_PHOTO_MAX_DATA_URL = 900_000;

/** The refusal of a chosen file that is not a picture. */
export const PROFILE_PHOTO_NOT_IMAGE =
  'File yang dipilih bukan gambar. Pilih foto berformat JPG atau PNG.';

/** A picked picture in the crop dialog. */
export interface PickedProfilePhoto {
  uri: string;
  width: number;
  height: number;
}

/** A crop rectangle in source pixels. */
export interface SquareCropRect {
  offset: { x: number; y: number };
  size: { width: number; height: number };
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));
// Half up, also for negative values (Math.round does that).
const roundHalfUp = (n: number) => Math.round(n);

/** The zoom as the dialog uses it: 1–3, and 1 for anything unreadable. */
export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? clamp(zoom, PROFILE_PHOTO_MIN_ZOOM, PROFILE_PHOTO_MAX_ZOOM) : 1;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** The part of the picture that the square frame shows, in source pixels. */
export function computeSquareCropRect(
  imageWidth: number,
  imageHeight: number,
  panX = 0,
  panY = 0,
  zoom = 1,
): SquareCropRect {
  const W = Math.max(1, roundHalfUp(finiteOr(imageWidth, 1)));
  const H = Math.max(1, roundHalfUp(finiteOr(imageHeight, 1)));
  const z = clampZoom(zoom);
  const side = Math.min(W, H) / z;
  const k = side / PROFILE_PHOTO_FRAME;
  const left = roundHalfUp(W / 2 - finiteOr(panX, 0) * k - side / 2);
  const top = roundHalfUp(H / 2 - finiteOr(panY, 0) * k - side / 2);
  const sideRounded = roundHalfUp(side);
  return {
    offset: { x: clamp(left, 0, W - side), y: clamp(top, 0, H - side) },
    size: { width: sideRounded, height: sideRounded },
  };
}

/** Size in points of the picture drawn in the frame, and how far it may be moved. */
export function cropDisplayLayout(imageWidth: number, imageHeight: number, zoom: number) {
  const w = Math.max(1, imageWidth || 1);
  const h = Math.max(1, imageHeight || 1);
  const scale = (PROFILE_PHOTO_FRAME * clampZoom(zoom)) / Math.min(w, h);
  const width = w * scale;
  const height = h * scale;
  return {
    width,
    height,
    maxX: Math.max(0, (width - PROFILE_PHOTO_FRAME) / 2),
    maxY: Math.max(0, (height - PROFILE_PHOTO_FRAME) / 2),
  };
}

/** The zoom after "+" (1) or "−" (-1): steps of 0.15, rounded to two decimals, within 1–3. */
export function stepZoom(zoom: number, direction: 1 | -1): number {
  const next = Math.round((zoom + direction * PROFILE_PHOTO_ZOOM_STEP) * 100) / 100;
  return direction > 0
    ? Math.min(PROFILE_PHOTO_MAX_ZOOM, next)
    : Math.max(PROFILE_PHOTO_MIN_ZOOM, next);
}

async function pickFrom(
  source: PhotoSource,
  failedText: string,
  onChosen?: () => void,
): Promise<PickedProfilePhoto | null> {
  let result;
  try {
    result = await pickPhoto({
      source,
      maxWidth: PROFILE_PHOTO_PICKER_MAX,
      maxHeight: PROFILE_PHOTO_PICKER_MAX,
      quality: 1,
      frontCamera: source === 'camera',
      onChosen,
    });
  } catch (failure) {
    throw new Error(failureMessage(failure, failedText));
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (asset?.type != null && asset.type !== 'image') throw new Error(PROFILE_PHOTO_NOT_IMAGE);
  if (!asset?.uri) throw new Error('Foto tidak ditemukan.');
  const size = (n: number | null | undefined) =>
    typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : PROFILE_PHOTO_FALLBACK_SIZE;
  return { uri: asset.uri, width: size(asset.width), height: size(asset.height) };
}

/**
 * A picture from the front camera, or null when the user cancels. `onChosen` runs once a file is
 * chosen, while it is being prepared.
 */
export function pickProfilePhotoFromCamera(
  onChosen?: () => void,
): Promise<PickedProfilePhoto | null> {
  return pickFrom('camera', 'Gagal membuka kamera.', onChosen);
}

/** A picture from the library, or null when the user cancels. */
export function pickProfilePhotoFromLibrary(
  onChosen?: () => void,
): Promise<PickedProfilePhoto | null> {
  return pickFrom('library', 'Gagal membuka galeri.', onChosen);
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A local file (or a data URL) as a data URL. */
export async function uriToDataUrl(uri: string | null | undefined): Promise<string> {
  if (!uri) throw new Error('URI foto tidak valid.');
  if (uri.startsWith('data:')) return uri;
  // A bare path becomes a file URL; one with a scheme (file:, content:, blob:) is read as it is.
  const url = HAS_SCHEME.test(uri) ? uri : `file:///${uri.replace(/^\/+/, '')}`;
  return (await readFileAsDataUrl(url)) ?? '';
}

interface CropAnswer {
  uri: string | null;
  base64: string | null;
  type: string;
}

function readCropAnswer(answer: unknown): CropAnswer {
  if (!answer) return { uri: null, base64: null, type: 'image/jpeg' };
  if (typeof answer === 'string') return { uri: answer, base64: null, type: 'image/jpeg' };
  const record = answer as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  return {
    uri: text(record.uri) ?? text(record.path),
    base64: text(record.base64),
    type: text(record.type) ?? 'image/jpeg',
  };
}

export interface ProfilePhotoCropInput {
  uri: string | null | undefined;
  imageWidth: number;
  imageHeight: number;
  panX?: number;
  panY?: number;
  zoom?: number;
}

/** Cuts the framed square, compresses it to 256 × 256 JPEG and returns the data URL to store. */
export async function processProfilePhotoCrop({
  uri,
  imageWidth,
  imageHeight,
  panX = 0,
  panY = 0,
  zoom = 1,
}: ProfilePhotoCropInput): Promise<string> {
  if (!uri) throw new Error('Foto tidak ditemukan.');
  const rect = computeSquareCropRect(imageWidth, imageHeight, panX, panY, zoom);
  const answer = readCropAnswer(
    await cropPhoto(uri, {
      crop: { ...rect.offset, ...rect.size },
      width: PROFILE_PHOTO_OUTPUT_SIZE,
      height: PROFILE_PHOTO_OUTPUT_SIZE,
      quality: PROFILE_PHOTO_JPEG_QUALITY / 100,
      base64: true,
    }),
  );
  let dataUrl: string;
  if (answer.base64) {
    dataUrl = `data:${answer.type};base64,${answer.base64}`;
  } else if (answer.uri) {
    const resized = await resizePhoto(answer.uri, {
      width: PROFILE_PHOTO_OUTPUT_SIZE,
      height: PROFILE_PHOTO_OUTPUT_SIZE,
      quality: PROFILE_PHOTO_JPEG_QUALITY,
      rotation: 0,
      keepMeta: false,
    });
    dataUrl = await uriToDataUrl(resized?.uri ?? resized?.path);
  } else {
    throw new Error('Gagal memotong foto profil.');
  }
  if (!dataUrl.startsWith('data:image/')) throw new Error('Gagal mengompres foto profil.');
  if (dataUrl.length > PROFILE_PHOTO_MAX_DATA_URL) {
    throw new Error('Foto masih terlalu besar. Coba foto lain atau kurangi zoom.');
  }
  return dataUrl;
}
