// Photo picking (camera or library) and the cropping, resizing and reading of a picked picture.
// This file holds the shared types; the bundler picks photo.native.ts or photo.web.ts.

/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'library';

/** How the picker is opened. */
export interface PhotoPickOptions {
  /** Camera or library. */
  source: PhotoSource;
  /** Largest width handed over; a bigger picture is scaled down to fit. */
  maxWidth: number;
  /** Largest height handed over. */
  maxHeight: number;
  /** Picker quality, 0–1. */
  quality: number;
  /** Camera only: open the front camera. */
  frontCamera?: boolean;
  /** Called once a file is chosen, before it is read and scaled (the slow part). */
  onChosen?: () => void;
}

/** One picked picture as the picker reports it. */
export interface PickedAsset {
  /** "image" for a picture; anything else (a video, a file that is no picture) is refused. */
  type?: string | null;
  uri?: string | null;
  width?: number | null;
  height?: number | null;
}

/** The picker's answer: cancelled, or the chosen pictures. */
export interface PhotoPickResult {
  canceled: boolean;
  assets: PickedAsset[] | null;
}

/** A rectangle in source pixels. */
export interface PhotoRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the cropper does: cut `crop`, scale to `width` × `height`, save as JPEG. */
export interface PhotoCropOptions {
  crop: PhotoRect;
  width: number;
  height: number;
  /** JPEG quality, 0–1. */
  quality: number;
  /** Also return the JPEG as Base64 text. */
  base64: boolean;
}

/** The cropper's answer. */
export interface PhotoCropResult {
  uri?: string | null;
  path?: string | null;
  base64?: string | null;
  type?: string | null;
}

/** What the resizer does: fill `width` × `height` ("cover"), save as JPEG into a new file. */
export interface PhotoResizeOptions {
  width: number;
  height: number;
  /** JPEG quality, 0–100. */
  quality: number;
  /** Degrees to turn the picture. */
  rotation: number;
  /** Keep the picture's metadata. */
  keepMeta: boolean;
}

/** The resizer's answer: the new file. */
export interface PhotoResizeResult {
  uri?: string | null;
  path?: string | null;
}

export { cropPhoto, pickPhoto, readFileAsDataUrl, resizePhoto } from './photo.web';
