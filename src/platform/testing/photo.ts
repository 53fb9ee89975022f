import type {
  PhotoCropOptions,
  PhotoCropResult,
  PhotoPickOptions,
  PhotoPickResult,
  PhotoResizeOptions,
  PhotoResizeResult,
} from '../photo';
import { createFailures } from './failures';

type PhotoOp = 'pickPhoto' | 'cropPhoto' | 'resizePhoto' | 'readFileAsDataUrl';

/** One call of the facility, with its arguments. */
export interface PhotoCall {
  op: PhotoOp;
  args: unknown[];
}

const DEFAULT_PICK: PhotoPickResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/picked.jpg', width: 1200, height: 1600 }],
};
const DEFAULT_CROP: PhotoCropResult = {
  uri: 'file:///cache/cropped.jpg',
  base64: '/9j/AAAA',
  type: 'image/jpeg',
};

let calls: PhotoCall[] = [];
let nextPick: PhotoPickResult = DEFAULT_PICK;
let cropAnswer: unknown = DEFAULT_CROP;
let resizeAnswer: unknown = { uri: 'file:///cache/resized.jpg' };
let files = new Map<string, string | null>();
let pickHold: Promise<void> | null = null;
const failures = createFailures<PhotoOp>('photo failure');

async function pickPhoto(options: PhotoPickOptions): Promise<PhotoPickResult> {
  calls.push({ op: 'pickPhoto', args: [options] });
  failures.check('pickPhoto');
  if (!nextPick.canceled) options.onChosen?.();
  const hold = pickHold;
  pickHold = null;
  if (hold) await hold;
  return nextPick;
}

async function cropPhoto(uri: string, options: PhotoCropOptions): Promise<PhotoCropResult> {
  calls.push({ op: 'cropPhoto', args: [uri, options] });
  failures.check('cropPhoto');
  return cropAnswer as PhotoCropResult;
}

async function resizePhoto(uri: string, options: PhotoResizeOptions): Promise<PhotoResizeResult> {
  calls.push({ op: 'resizePhoto', args: [uri, options] });
  failures.check('resizePhoto');
  return resizeAnswer as PhotoResizeResult;
}

async function readFileAsDataUrl(url: string): Promise<string | null> {
  calls.push({ op: 'readFileAsDataUrl', args: [url] });
  failures.check('readFileAsDataUrl');
  if (!files.has(url)) throw new Error(`no file ${url}`);
  return files.get(url) ?? null;
}

/** The stand-in for `src/platform/photo`, installed for every app test. */
export const photoModule: typeof import('../photo') = {
  pickPhoto,
  cropPhoto,
  resizePhoto,
  readFileAsDataUrl,
};

/** Handle on the photo facility of a test. */
export const photoDouble = {
  /** Every call, oldest first. */
  calls: (op?: PhotoOp): PhotoCall[] => calls.filter((call) => !op || call.op === op),
  /** What the next picks answer (default: one 1200 × 1600 picture). */
  setPick(result: PhotoPickResult) {
    nextPick = result;
  },
  /** What the cropper answers (any shape, to test how it is read). */
  setCropResult(answer: unknown) {
    cropAnswer = answer;
  },
  /** What the resizer answers. */
  setResizeResult(answer: unknown) {
    resizeAnswer = answer;
  },
  /** A file that `readFileAsDataUrl` can read. */
  setFile(url: string, dataUrl: string | null) {
    files.set(url, dataUrl);
  },
  /** The next pick stays at "chosen, being prepared" until the returned function is called. */
  holdNextPick(): () => void {
    let release = () => {};
    pickHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  },
  /** Makes the next call of `op` reject with `error`. */
  failNext: failures.failNext,
  reset() {
    calls = [];
    nextPick = DEFAULT_PICK;
    cropAnswer = DEFAULT_CROP;
    resizeAnswer = { uri: 'file:///cache/resized.jpg' };
    files = new Map();
    pickHold = null;
    failures.reset();
  },
};
