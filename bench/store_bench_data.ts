// The benchmark data, shared by the Node and the browser runs: cart lines of
// about 150 bytes as JSON, under product-id keys.
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { Crc32 } from '../src/cofa/crypto/crc32';

export const keyCount = 10_000;

export function keyOf(i: number): string {
  return `p${String(i).padStart(6, '0')}`;
}

export function itemOf(i: number, quantity = 1 + (i % 5)): CarrivoItem {
  return new CarrivoItem({
    productId: keyOf(i),
    productName: `Shirt ${i}`,
    productDescription: `inv-${(i * 7919) % 100000}`,
    productThumbnail: `t${i}.jpg`,
    productImages: [`i${i}.jpg`],
    unitPrice: 10 + (i % 90) + 0.99,
    quantity,
    productDetails: new Map<string, unknown>([
      ['Color', ['Red', 'Blue', 'Black'][i % 3]],
      ['Size', ['S', 'M', 'L', 'XL'][i % 4]],
    ]),
  });
}

/** The plain form the other stores keep (the same fields, the attribute map as an object). */
export function plainOf(item: CarrivoItem): Record<string, unknown> {
  const json = item.toJson();
  return { ...json, productDetails: item.productDetails ? Object.fromEntries(item.productDetails) : null };
}

/** A random but repeatable order of key indexes. */
export function randomIndexes(count: number, range: number, seed = 12345): Uint32Array {
  const out = new Uint32Array(count);
  let s = seed >>> 0;
  for (let i = 0; i < count; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    out[i] = s % range;
  }
  return out;
}

/** One store under test; values go in as cart lines and come out as objects. */
export interface BenchStore {
  put(key: string, item: CarrivoItem): Promise<void>;
  putAll(keys: readonly string[], items: readonly CarrivoItem[]): Promise<void>;
  get(key: string): unknown;
  close(): Promise<void>;
}

export interface StoreMaker {
  readonly name: string;
  open(dir: string): Promise<BenchStore>;
}

export interface Figure {
  name: string;
  /** Milliseconds (or bytes for memory). */
  value: number;
  unit: 'ms' | 'MB';
}

export function ratioLine(label: string, engine: number, best: number, bestName: string, lowerIsBetter = true): string {
  const ratio = lowerIsBetter ? best / engine : engine / best;
  return `${label}: engine ${engine.toFixed(2)} vs ${bestName} ${best.toFixed(2)} -> engine is ${ratio.toFixed(2)}x ${ratio >= 1 ? 'faster' : 'slower'}`;
}

/** Checks the CRC of every frame of a box file, as an open must; gives the number of frames. */
export function checkFrameCrcs(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let count = 0;
  for (let at = 0; at < bytes.length; count++) {
    const length = view.getUint32(at, true);
    if (view.getUint32(at + length - 4, true) !== Crc32.compute(bytes, at, length - 4)) {
      throw new Error(`bad frame at ${at}`);
    }
    at += length;
  }
  return count;
}

/** The live values of the open benchmark's box as one JSON text: what a JSON store would parse at start. */
export function liveJson(keys: number, quantity: number): string {
  const live: Record<string, unknown> = {};
  for (let i = 0; i < keys; i++) live[keyOf(i)] = plainOf(itemOf(i, quantity));
  return JSON.stringify(live);
}
