/*
 * Checks the photo module from its pure geometry to its platform calls. Crop rectangle, display
 * layout and zoom steps are compared with worked numbers. Picking, processing and reading run
 * against a photo double, which is given an answer or failure first and is then asked which
 * arguments it received.
 */
import { photoDouble } from '../platform/testing';
import {
  PROFILE_PHOTO_MAX_DATA_URL,
  computeSquareCropRect,
  cropDisplayLayout,
  pickProfilePhotoFromCamera,
  pickProfilePhotoFromLibrary,
  processProfilePhotoCrop,
  stepZoom,
  uriToDataUrl,
} from './profilePhoto';

describe('crop rectangle', () => {
  // For the second row the side is 1200 and one frame point is 1200 / 280 = 4.29 source pixels, so
  // a pan of 40 gives 800 − 171.4 − 600 = 28.6, rounded to 29. At zoom 2 the side halves to 600
  // and a pan of 140 shifts by 300, which lands exactly on the left edge.
  test.each([
    [1200, 1600, 0, 0, 1, { x: 0, y: 200 }, 1200],
    [1200, 1600, 0, 40, 1, { x: 0, y: 29 }, 1200],
    [1200, 1600, 140, 0, 2, { x: 0, y: 500 }, 600],
    [1600, 1200, 0, 0, 1, { x: 200, y: 0 }, 1200],
    // pan beyond the picture is held at its edge
    [1200, 1600, 0, -5000, 1, { x: 0, y: 400 }, 1200],
    // zoom outside 1–3 is clamped
    [1000, 1000, 0, 0, 9, { x: 333, y: 333 }, 333],
  ])('%p × %p, pan (%p, %p), zoom %p', (w, h, panX, panY, zoom, offset, side) => {
    expect(computeSquareCropRect(w, h, panX, panY, zoom)).toEqual({
      offset,
      size: { width: side, height: side },
    });
  });

  test('a landscape 1600 × 1200 at zoom 1 is drawn 373.3 × 280 and moves ±46.7 sideways only', () => {
    // The scale is 280 / 1200, so the shorter side just fills the frame and leaves no vertical
    // play; sideways it is (373.3 − 280) / 2.
    const layout = cropDisplayLayout(1600, 1200, 1);
    expect(layout.width).toBeCloseTo(373.33, 2);
    expect(layout.height).toBe(280);
    expect(layout.maxX).toBeCloseTo(46.67, 2);
    expect(layout.maxY).toBe(0);
  });
});

describe('zoom steps', () => {
  const walk = (start: number, direction: 1 | -1, times: number) => {
    const seen: number[] = [];
    let zoom = start;
    for (let i = 0; i < times; i++) {
      zoom = stepZoom(zoom, direction);
      // Whole percentages keep floating-point noise out of the comparisons.
      seen.push(Math.round(zoom * 100));
    }
    return seen;
  };

  test('"+" from 100 % reaches 300 % after fourteen presses (295 → 300)', () => {
    const seen = walk(1, 1, 15);
    expect(seen.slice(0, 3)).toEqual([115, 130, 145]);
    // Thirteen presses give 100 + 13 × 15 = 295; the next would be 310 and is held at 300, where
    // it stays.
    expect(seen.slice(12)).toEqual([295, 300, 300]);
  });

  test('"−" from 300 % passes 285 … 105 to 100 %', () => {
    const seen = walk(3, -1, 14);
    expect(seen[0]).toBe(285);
    // The fourteenth press would reach 90 and is held at 100.
    expect(seen.slice(-2)).toEqual([105, 100]);
  });
});

describe('picking', () => {
  test('a picked picture with its size; options ask for one photo of at most 1600 px', async () => {
    photoDouble.setPick({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', width: 800, height: 600 }],
    });
    await expect(pickProfilePhotoFromCamera()).resolves.toEqual({
      uri: 'file:///a.jpg',
      width: 800,
      height: 600,
    });
    // The picker is asked for full quality, as compression happens when cropping. The front camera
    // is requested for the camera source only.
    expect(photoDouble.calls('pickPhoto')[0].args[0]).toEqual({
      source: 'camera',
      maxWidth: 1600,
      maxHeight: 1600,
      quality: 1,
      frontCamera: true,
    });
  });

  test('a missing size is taken as 1200 × 1200; a cancel gives null', async () => {
    photoDouble.setPick({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] });
    await expect(pickProfilePhotoFromLibrary()).resolves.toMatchObject({
      width: 1200,
      height: 1200,
    });
    // Cancellation is checked before the assets are looked at, so null assets do no harm here.
    photoDouble.setPick({ canceled: true, assets: null });
    await expect(pickProfilePhotoFromLibrary()).resolves.toBeNull();
  });

  test.each([
    [{ canceled: false, assets: [] }],
    [{ canceled: false, assets: [{ width: 10, height: 10 }] }],
  ])('a result without a picture uri fails with "Foto tidak ditemukan."', async (result) => {
    photoDouble.setPick(result);
    await expect(pickProfilePhotoFromLibrary()).rejects.toThrow('Foto tidak ditemukan.');
  });

  test('a picker error keeps its message, else the source’s own text', async () => {
    photoDouble.failNext('pickPhoto', new Error('Izin kamera belum diberikan.'));
    await expect(pickProfilePhotoFromCamera()).rejects.toThrow('Izin kamera belum diberikan.');
    // An empty message counts as none, so the text of the chosen source appears.
    photoDouble.failNext('pickPhoto', new Error(''));
    await expect(pickProfilePhotoFromLibrary()).rejects.toThrow('Gagal membuka galeri.');
  });
});

describe('processing', () => {
  const input = { uri: 'file:///p.jpg', imageWidth: 1200, imageHeight: 1600 };

  test('crops the framed square to 256 × 256 JPEG of quality 0.72 with Base64', async () => {
    await expect(processProfilePhotoCrop({ ...input, panY: 40 })).resolves.toBe(
      'data:image/jpeg;base64,/9j/AAAA',
    );
    // The offset of 29 follows from the pan of 40, as in the crop table. The cropper takes quality
    // as a fraction, 72 / 100.
    expect(photoDouble.calls('cropPhoto')[0].args).toEqual([
      'file:///p.jpg',
      {
        crop: { x: 0, y: 29, width: 1200, height: 1200 },
        width: 256,
        height: 256,
        quality: 0.72,
        base64: true,
      },
    ]);
  });

  test('without Base64 the result goes through the resizer and is read back', async () => {
    // A plain string answer is taken as a uri without Base64, which leads to the resizer.
    photoDouble.setCropResult('file:///cropped.jpg');
    photoDouble.setResizeResult({ path: '//data/cache/resized.jpg' });
    photoDouble.setFile('file:///data/cache/resized.jpg', 'data:image/jpeg;base64,QUJD');
    await expect(processProfilePhotoCrop(input)).resolves.toBe('data:image/jpeg;base64,QUJD');
    // Unlike the cropper, the resizer gets quality on the 0–100 scale.
    expect(photoDouble.calls('resizePhoto')[0].args).toEqual([
      'file:///cropped.jpg',
      { width: 256, height: 256, quality: 72, rotation: 0, keepMeta: false },
    ]);
  });

  test.each<[string, unknown, string]>([
    ['no picture', undefined, 'Foto tidak ditemukan.'],
    ['an empty cropper answer', null, 'Gagal memotong foto profil.'],
    [
      'a result that is no image',
      { base64: 'AAAA', type: 'text/plain' },
      'Gagal mengompres foto profil.',
    ],
    [
      'a result over 900,000 characters',
      { base64: 'A'.repeat(PROFILE_PHOTO_MAX_DATA_URL), type: 'image/jpeg' },
      'Foto masih terlalu besar. Coba foto lain atau kurangi zoom.',
    ],
  ])('%s fails with its message', async (name, answer, message) => {
    photoDouble.setCropResult(answer);
    // A missing uri throws before the cropper is called, so the answer set above plays no part in
    // that row.
    const uri = name === 'no picture' ? null : input.uri;
    await expect(processProfilePhotoCrop({ ...input, uri })).rejects.toThrow(message);
  });

  test('a data URL of exactly 900,000 characters passes', async () => {
    const prefix = 'data:image/jpeg;base64,';
    // The prefix has 23 characters, leaving 899,977 for the payload. The answer names no type, so
    // the default image/jpeg must match the prefix.
    photoDouble.setCropResult({ base64: 'A'.repeat(PROFILE_PHOTO_MAX_DATA_URL - prefix.length) });
    await expect(processProfilePhotoCrop(input)).resolves.toHaveLength(PROFILE_PHOTO_MAX_DATA_URL);
  });
});

describe('uriToDataUrl', () => {
  test('a data URL is returned unchanged, without reading', async () => {
    await expect(uriToDataUrl('data:image/png;base64,AA')).resolves.toBe(
      'data:image/png;base64,AA',
    );
    expect(photoDouble.calls()).toEqual([]);
  });

  test.each([
    ['file:///x/y.jpg', 'file:///x/y.jpg'],
    ['/x/y.jpg', 'file:///x/y.jpg'],
    ['x/y.jpg', 'file:///x/y.jpg'],
    ['blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
  ])('%p is read from %p', async (uri, url) => {
    photoDouble.setFile(url, 'data:image/jpeg;base64,QQ');
    await expect(uriToDataUrl(uri)).resolves.toBe('data:image/jpeg;base64,QQ');
  });

  test('no uri fails; a reader that yields nothing gives the empty text', async () => {
    await expect(uriToDataUrl('')).rejects.toThrow('URI foto tidak valid.');
    photoDouble.setFile('file:///empty', null);
    // The empty text is not an error here; the crop step refuses it later because it does not
    // start with "data:image/".
    await expect(uriToDataUrl('file:///empty')).resolves.toBe('');
  });
});
