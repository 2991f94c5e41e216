import { crc32, deflateSync } from 'node:zlib';

// The one PNG encoder of the repository's Node code: the backend's drawn catalogue pictures and the app's picture
// assets (scripts/pictures/draw_images.ts). The chunk checksums are the platform's CRC-32.

/** An RGB colour, 0-255 per channel. */
export type Rgb = readonly [number, number, number];

/** 8-bit pixels row by row: three channels (RGB) or four (RGBA, not premultiplied). */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly channels?: 3 | 4;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** A plain RGB raster that shapes are painted onto, then encoded as PNG. */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`Canvas size must be positive whole numbers, not ${width}x${height}`);
    }
    this.data = new Uint8Array(width * height * 3);
    this.fillSpan(0, width * height, background);
  }

  /** Paints `count` pixels from pixel index `start` in one colour (copying doubles the span each step). */
  fillSpan(start: number, count: number, c: Rgb): void {
    if (count <= 0) return;
    const from = start * 3;
    const end = from + count * 3;
    this.data.set(c, from);
    for (let filled = 3; from + filled < end; filled *= 2) {
      this.data.copyWithin(from + filled, from, Math.min(from + filled, end - filled));
    }
  }

  /** Blends one pixel; alpha 0..1. Outside the raster nothing happens. */
  blend(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    if (alpha >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      return;
    }
    const a = alpha;
    for (let k = 0; k < 3; k++) {
      const old = this.data[i + k] as number;
      this.data[i + k] = Math.round(old + ((c[k] as number) - old) * a);
    }
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.data[i] as number, this.data[i + 1] as number, this.data[i + 2] as number];
  }

  /** Box-filters the raster down by a whole factor (used for anti-aliasing). */
  shrink(factor: number): Canvas {
    const w = Math.floor(this.width / factor);
    const h = Math.floor(this.height / factor);
    const out = new Canvas(w, h);
    const n = factor * factor;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < factor; dy++) {
          let i = ((y * factor + dy) * this.width + x * factor) * 3;
          for (let dx = 0; dx < factor; dx++, i += 3) {
            r += this.data[i] as number;
            g += this.data[i + 1] as number;
            b += this.data[i + 2] as number;
          }
        }
        out.data.set([Math.round(r / n), Math.round(g / n), Math.round(b / n)], (y * w + x) * 3);
      }
    }
    return out;
  }
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Encodes the raster as an 8-bit RGB or RGBA PNG. Every row uses one filter: "up" (the default) suits the flat
 * shapes of the drawn catalogue pictures; "none" packs the anti-aliased assets with wide transparent areas best.
 */
export function encodePng(r: Raster, filter: 'none' | 'up' = 'up'): Buffer {
  const channels = r.channels ?? 3;
  if (r.data.length !== r.width * r.height * channels) {
    throw new Error(
      `A ${r.width}x${r.height} raster of ${channels} channels needs ${r.width * r.height * channels} bytes`,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.width, 0);
  ihdr.writeUInt32BE(r.height, 4);
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = r.width * channels;
  const raw = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    const o = y * (stride + 1);
    const row = y * stride;
    if (filter === 'none' || y === 0) {
      // On the first row "up" predicts zero, so both filters give the same bytes.
      raw[o] = filter === 'none' ? 0 : 2;
      raw.set(r.data.subarray(row, row + stride), o + 1);
      continue;
    }
    raw[o] = 2;
    for (let x = 0; x < stride; x++) {
      raw[o + 1 + x] = ((r.data[row + x] as number) - (r.data[row - stride + x] as number)) & 0xff;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
