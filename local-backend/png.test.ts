import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas, crc32, encodePng } from './png';

function chunks(png: Buffer): { type: string; body: Buffer; crcOk: boolean }[] {
  const out = [];
  let o = 8;
  while (o < png.length) {
    const len = png.readUInt32BE(o);
    const type = png.toString('latin1', o + 4, o + 8);
    const body = png.subarray(o + 8, o + 8 + len);
    out.push({ type, body, crcOk: crc32(png.subarray(o + 4, o + 8 + len)) === png.readUInt32BE(o + 8 + len) });
    o += 12 + len;
  }
  return out;
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes chunks a decoder accepts and pixels that decode back unchanged', () => {
    const c = new Canvas(5, 3, [10, 20, 30]);
    c.blend(1, 1, [200, 100, 50]);
    c.blend(4, 2, [255, 255, 255], 0.5);
    const png = encodePng(c);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const cs = chunks(png);
    expect(cs.map((x) => x.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(cs.every((x) => x.crcOk)).toBe(true);
    const ihdr = cs[0]?.body as Buffer;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([5, 3, 8, 2]);
    // Undo the per-row "up" filter and compare with the raster.
    const raw = inflateSync(cs[1]?.body as Buffer);
    const stride = 15;
    const pixels = new Uint8Array(stride * 3);
    for (let y = 0; y < 3; y++) {
      expect(raw[y * (stride + 1)]).toBe(2);
      for (let x = 0; x < stride; x++) {
        const up = y === 0 ? 0 : (pixels[(y - 1) * stride + x] as number);
        pixels[y * stride + x] = ((raw[y * (stride + 1) + 1 + x] as number) + up) & 0xff;
      }
    }
    expect(Buffer.from(pixels)).toEqual(Buffer.from(c.data));
    expect(c.get(4, 2)).toEqual([133, 138, 143]);
  });

  it('shrinks by averaging blocks and refuses an empty canvas', () => {
    const c = new Canvas(4, 2, [0, 0, 0]);
    c.blend(0, 0, [255, 255, 255]);
    c.blend(1, 1, [255, 255, 255]);
    const s = c.shrink(2);
    expect([s.width, s.height]).toEqual([2, 1]);
    expect(s.get(0, 0)).toEqual([128, 128, 128]);
    expect(s.get(1, 0)).toEqual([0, 0, 0]);
    expect(() => new Canvas(0, 3)).toThrow(/positive/);
  });
});
