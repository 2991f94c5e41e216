/*
 * Checks that a picture's size is read from its header bytes alone, and that a picked file is
 * refused with the text that fits the reason. Small byte helpers build just enough of each format
 * for `pictureSize` to read, so no real pictures are needed. The same PNG headers, wrapped in
 * blobs, then go through `pictureRefusal` with a mock decoder that succeeds or fails as each case
 * says.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import {
  notAPictureText,
  pictureRefusal,
  pictureSize,
  pictureTooLargeText,
  pictureTooManyPixelsText,
  unreadablePictureText,
} from './picture_file';

/**
 * Latin-1 turns each character into one byte, so text and numbers can be mixed in the order they
 * have in a file.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p)))));
/**
 * Highest byte first, as PNG stores its numbers: 640 becomes 0, 0, 2, 128.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Lowest byte first, as GIF and WebP store their sizes: 320 becomes 64, 1.
 */
const le16 = (n: number) => [n & 255, n >>> 8];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, n >>> 16];

/** A PNG's signature and header chunk for a picture of `w` by `h`. */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0], be32(0));
/** A JPEG whose frame comes after an EXIF segment of `exif` bytes. */
const jpeg = (w: number, h: number, exif = 16) =>
  bytes([0xff, 0xd8, 0xff, 0xe1], [(exif + 2) >> 8, (exif + 2) & 255], new Array<number>(exif).fill(0), [
    ...[0xff, 0xc2, 0, 17, 8],
    ...[h >> 8, h & 255, w >> 8, w & 255],
    ...new Array<number>(12).fill(0),
  ]);
/**
 * The body starts at byte 20 and must have at least 10 bytes, since `webpSize` turns down anything
 * shorter than 30. It reads neither of the two length fields.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', be32(0), 'WEBP', chunk, be32(body.length), body);

describe('pictureSize', () => {
  // In the long JPEG the reader jumps from byte 2 over the EXIF segment to the frame at byte
  // 40,006. The cut-off one ends at byte 24, two bytes into its frame marker at 22, so the loop
  // stops without a size.
  it.each([
    ['PNG', png(640, 480), { width: 640, height: 480 }],
    ['JPEG with its frame after 40 kB of EXIF', jpeg(4032, 3024, 40_000), { width: 4032, height: 3024 }],
    ['GIF', bytes('GIF89a', le16(320), le16(200), [0, 0, 0]), { width: 320, height: 200 }],
    [
      'lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(600), 0, 0]),
      { width: 800, height: 600 },
    ],
    [
      'lossless WebP',
      // Width 1024 and height 768, each stored less one in 14 bits.
      riff('VP8L', [0x2f, 0xff, 0xc3, 0xbf, 0, 0, 0, 0, 0, 0]),
      { width: 1024, height: 768 },
    ],
    [
      'extended WebP',
      riff('VP8X', [0, 0, 0, 0, ...le24(20_000 - 1), ...le24(20_000 - 1)]),
      { width: 20_000, height: 20_000 },
    ],
    ['PNG signature followed by text', bytes([0x89], 'PNG\r\n\x1a\n', 'and then just some text here'), null],
    ['text named .png', bytes('plain text, not a picture'), null],
    ['PDF', bytes('%PDF-1.7\n'), null],
    ['RIFF that is not WebP', bytes('RIFF', be32(36), 'WAVEfmt ', new Array<number>(20).fill(0)), null],
    ['JPEG cut off before its frame', jpeg(10, 10).subarray(0, 24), null],
    ['PNG of no pixels', png(0, 480), null],
    ['empty', bytes(), null],
  ])('%s', (_, file, size) => {
    expect(pictureSize(file)).toEqual(size);
  });
});

describe('pictureRefusal', () => {
  // The path ends in .png for every case, also for the text, so a refusal can only come from the
  // bytes.
  const picked = (...parts: Uint8Array[]) => ({ path: 'me.png', file: new NodeBlob(parts) as unknown as Blob });

  // 8000 by 5000 is exactly 40,000,000 pixels and still passes, as the limit itself is allowed.
  // The file above 5 MB is over by just the 33 bytes of its PNG header.
  it.each([
    ['a picture that decodes', picked(png(640, 480)), true, null],
    ['one of 40 megapixels', picked(png(8000, 5000)), true, null],
    ['one that does not decode', picked(png(640, 480)), false, unreadablePictureText],
    ['text that only begins like a PNG', picked(bytes([0x89], 'PNG\r\n\x1a\n', 'text')), true, notAPictureText],
    ['one of more than 40 megapixels', picked(png(20_000, 20_000)), true, pictureTooManyPixelsText],
    ['one above 5 MB', picked(png(640, 480), new Uint8Array(5 * 1024 * 1024)), true, pictureTooLargeText],
  ])('%s: %s', async (_, file, decodes, refusal) => {
    const decode = vi.fn(() => (decodes ? Promise.resolve() : Promise.reject(new Error('cannot decode'))));
    expect(await pictureRefusal(file, decode)).toBe(refusal);
    // Only a picture within the limits is decoded: finding the size of a larger one costs no decoding.
    expect(decode).toHaveBeenCalledTimes(refusal === null || refusal === unreadablePictureText ? 1 : 0);
  });

  it('leaves a pick without bytes to the shop, and refuses bytes that cannot be read', async () => {
    // Neither call here passes a decoder, because both return before one would be used.
    expect(await pictureRefusal({ path: 'content://photo/1' })).toBeNull();
    // The size of 10 passes the byte limit, so the read is reached; its failure must come back as
    // a refusal text, not as a rejected promise.
    const unreadable = { size: 10, arrayBuffer: () => Promise.reject(new Error('NotReadableError')) };
    expect(await pictureRefusal({ path: 'x', file: unreadable as unknown as Blob })).toBe(notAPictureText);
  });
});
