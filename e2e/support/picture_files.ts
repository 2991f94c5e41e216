import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/** A file as the browser's file chooser takes it. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const out = Buffer.alloc(head.length + 8);
  out.writeUInt32BE(body.length, 0);
  head.copy(out, 4);
  out.writeUInt32BE(crc32(head), head.length + 4);
  return out;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A whole, black PNG of `width` by `height` in one bit per pixel, so a huge one is a small file. */
function blackPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  // Each row: filter "none", then the pixels, all 0.
  const rows = Buffer.alloc((Math.ceil(width / 8) + 1) * height);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const png = (name: string, buffer: Buffer): ChosenFile => ({ name, mimeType: 'image/png', buffer });
const banner = (): Buffer => readFileSync('public/image/banner.png');

const notAPicture = 'That file is not a picture. Please choose a PNG, JPEG, WebP or GIF picture.';

/**
 * Files picked as pictures that are refused at the pick, each with what the customer is told; no two in a row are
 * told the same, so each refusal shows a message of its own.
 */
export const refusedPictures = (): readonly (readonly [ChosenFile, string])[] => [
  [png('notes.png', Buffer.from('plain text, not a picture')), notAPicture],
  [png('cut-off.png', banner().subarray(0, 2000)), 'That picture could not be read. Please choose another one.'],
  [
    png('looks-like.png', Buffer.concat([signature, Buffer.from('but then it is only text, not a picture')])),
    notAPicture,
  ],
  [
    png('huge.png', blackPng(20_000, 20_000)),
    'That picture is too large to show. Please choose one of at most 40 megapixels.',
  ],
  [
    // A whole picture with 6 MB after its end, which a browser shows as it is.
    png('heavy.png', Buffer.concat([banner(), Buffer.alloc(6 * 1024 * 1024)])),
    'That picture is larger than 5 MB. Please choose a smaller one.',
  ],
];
