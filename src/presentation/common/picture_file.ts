import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';

/** What the customer is told when the file picked as a picture is not one. */
export const notAPictureText = 'That file is not a picture. Please choose a PNG, JPEG, WebP or GIF picture.';
/** ... when it begins like a picture but cannot be decoded (a damaged or cut-off file). */
export const unreadablePictureText = 'That picture could not be read. Please choose another one.';
/** ... when it is larger than the shop takes. */
export const pictureTooLargeText = 'That picture is larger than 5 MB. Please choose a smaller one.';
/** ... when it has more pixels than a phone can reasonably show. */
export const pictureTooManyPixelsText =
  'That picture is too large to show. Please choose one of at most 40 megapixels.';

/** The largest picture file the shop takes. */
export const maxPictureBytes = 5 * 1024 * 1024;
/** The most pixels a picture may have: decoding more costs a phone hundreds of megabytes. */
export const maxPicturePixels = 40_000_000;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const ascii = (b: Uint8Array, from: number, text: string): boolean =>
  [...text].every((c, i) => b[from + i] === c.charCodeAt(0));
const u16be = (b: Uint8Array, at: number): number => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number): number => u16be(b, at) * 0x10000 + u16be(b, at + 2);

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): PictureSize | null {
  // The signature, then the header chunk: its length (13), "IHDR", the width and the height.
  if (b.length < 24 || !pngSignature.every((x, i) => b[i] === x)) return null;
  if (u32be(b, 8) !== 13 || !ascii(b, 12, 'IHDR')) return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gifSize(b: Uint8Array): PictureSize | null {
  if (b.length < 10 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webpSize(b: Uint8Array): PictureSize | null {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return null;
  if (ascii(b, 12, 'VP8 ')) {
    // A key frame: three bytes of frame tag, the start code, then 14-bit width and height.
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

// Start-of-frame markers, which carry the size: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a segment; the image data (SOS) or its end before a frame means there is no size.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    if (startOfFrame.has(marker)) {
      if (at + 9 > b.length) return null;
      return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The width and height a picture's header gives, read without decoding it; null when the bytes do not begin like
 * a PNG, JPEG, WebP or GIF picture (a file's name or stated type does not count).
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const size = pngSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? jpegSize(bytes);
  return size === null || size.width === 0 || size.height === 0 ? null : size;
}

/** Decodes a picture all through, as showing it would; fails when it cannot. */
export type PictureDecoder = (file: Blob) => Promise<void>;

export const decodeInBrowser: PictureDecoder = async (file) => {
  const bitmap = await createImageBitmap(file);
  bitmap.close();
};

/**
 * Why a picked file cannot be taken as a picture, or null when it can: it must be at most the shop's 5 MB, begin
 * like a picture, have at most 40 megapixels by its header, and decode. The header is read first, so a picture of
 * too many pixels is never decoded. A pick that comes without its bytes is left for the shop to judge.
 */
export async function pictureRefusal(
  picked: PickedImageFile,
  decode: PictureDecoder = decodeInBrowser,
): Promise<string | null> {
  const file = picked.file;
  if (file === undefined) return null;
  if (file.size > maxPictureBytes) return pictureTooLargeText;
  let size: PictureSize | null;
  try {
    size = pictureSize(new Uint8Array(await file.arrayBuffer()));
  } catch {
    return notAPictureText;
  }
  if (size === null) return notAPictureText;
  if (size.width * size.height > maxPicturePixels) return pictureTooManyPixelsText;
  try {
    await decode(file);
  } catch {
    return unreadablePictureText;
  }
  return null;
}
