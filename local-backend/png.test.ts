/*
 * Tests the encoder by reading its output back with a small decoder instead of comparing stored
 * bytes. `chunks` splits a PNG into its parts and checks their checksums, and `decode` builds on
 * it to inflate the pixels and undo the row filters. The two sample rasters are filled once at
 * load time and the tests just read them.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas, encodePng, type Raster } from './png';

function chunks(png: Buffer): { type: string; body: Buffer; crcOk: boolean }[] {
  const out = [];
  // Chunks start after the 8-byte signature. Besides its body a chunk takes 12 bytes (length,
  // type, checksum, 4 each), so an empty IEND still moves `o` on by 12.
  let o = 8;
  while (o < png.length) {
    const len = png.readUInt32BE(o);
    const type = png.toString('latin1', o + 4, o + 8);
    const body = png.subarray(o + 8, o + 8 + len);
    // The checksum covers the type and the body but not the length field.
    out.push({ type, body, crcOk: crc32(png.subarray(o + 4, o + 8 + len)) === png.readUInt32BE(o + 8 + len) });
    o += 12 + len;
  }
  return out;
}

/** Inflates the image data and undoes the "none" (0) and "up" (2) row filters. */
function decode(png: Buffer): { width: number; height: number; colourType: number; filters: number[]; data: Buffer } {
  const cs = chunks(png);
  const ihdr = cs[0]?.body as Buffer;
  const [width, height, colourType] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[9] as number];
  const stride = width * (colourType === 6 ? 4 : 3);
  const raw = inflateSync(Buffer.concat(cs.filter((c) => c.type === 'IDAT').map((c) => c.body)));
  const data = Buffer.alloc(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)] as number;
    filters.push(f);
    for (let x = 0; x < stride; x++) {
      // The row above comes from `data`, already decoded, so rows must be handled from top to
      // bottom.
      const up = f === 2 && y > 0 ? (data[(y - 1) * stride + x] as number) : 0;
      // Differences are stored modulo 256: 10 below 200 is stored as 66, and 200 + 66 = 266 wraps
      // back to 10.
      data[y * stride + x] = ((raw[y * (stride + 1) + 1 + x] as number) + up) & 0xff;
    }
  }
  return { width, height, colourType, filters, data };
}

const rgb = new Canvas(5, 3, [10, 20, 30]);
rgb.blend(1, 1, [200, 100, 50]);
// Half white over the background gives 132.5, 137.5, 142.5, rounded to the 133, 138, 143 expected
// further down.
rgb.blend(4, 2, [255, 255, 255], 0.5);
const rgba: Raster = {
  width: 2,
  height: 2,
  channels: 4,
  data: new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]),
};

describe('PNG encoder', () => {
  it.each([
    ['an RGB canvas, filter up', rgb, 'up', 2, [2, 2, 2]],
    ['an RGBA raster, filter none', rgba, 'none', 6, [0, 0]],
  ] as const)('writes %s as chunks a decoder accepts, with pixels unchanged', (_, raster, filter, type, rows) => {
    const png = encodePng(raster, filter);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const cs = chunks(png);
    expect(cs.map((x) => x.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(cs.every((x) => x.crcOk)).toBe(true);
    const d = decode(png);
    expect([d.width, d.height, d.colourType, cs[0]?.body[8]]).toEqual([raster.width, raster.height, type, 8]);
    expect(d.filters).toEqual(rows);
    expect(d.data).toEqual(Buffer.from(raster.data));
  });

  it('refuses a raster whose bytes do not match its size', () => {
    expect(() => encodePng({ width: 2, height: 2, channels: 4, data: new Uint8Array(12) })).toThrow(/needs 16 bytes/);
  });

  it('blends, shrinks by averaging blocks and refuses an empty canvas', () => {
    expect(rgb.get(4, 2)).toEqual([133, 138, 143]);
    const c = new Canvas(4, 2, [0, 0, 0]);
    c.blend(0, 0, [255, 255, 255]);
    c.blend(1, 1, [255, 255, 255]);
    const s = c.shrink(2);
    expect([s.width, s.height]).toEqual([2, 1]);
    // Two of the four pixels in this block are white: 510 / 4 = 127.5, rounded to 128.
    expect(s.get(0, 0)).toEqual([128, 128, 128]);
    expect(s.get(1, 0)).toEqual([0, 0, 0]);
    expect(() => new Canvas(0, 3)).toThrow(/positive/);
  });
});
