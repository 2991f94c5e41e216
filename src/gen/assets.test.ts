/*
 * Holds the app's list of pictures and the files on disk to each other: the same names, real PNG
 * data, a minimum size and an address under the base path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

const publicFolder = join(__dirname, '../../public');

describe('picture assets', () => {
  it('names every picture of the public folder, the ones the page itself loads among them', () => {
    const named = Assets.image.values.map((a) => a.path);
    expect(readdirSync(join(publicFolder, 'image')).map((f) => `image/${f}`)).toEqual(expect.arrayContaining(named));
    // The check above only proves that listed pictures exist as files. Equal lengths add that no
    // file is left unlisted.
    expect(named).toHaveLength(readdirSync(join(publicFolder, 'image')).length);
    const page = readFileSync(join(publicFolder, '../index.html'), 'utf8');
    // Captures paths that follow a quote or an opening bracket, without the leading slash:
    // "/image/banner.png" gives image/banner.png.
    const loaded = [...page.matchAll(/["(]\/(image\/[\w.]+)/g)].map((m) => m[1]);
    expect(loaded.length).toBeGreaterThan(0);
    expect(named).toEqual(expect.arrayContaining(loaded));
  });

  it.each(Assets.image.values.map((a) => [a.path]))('%s is a PNG picture in the public folder', (path) => {
    const bytes = readFileSync(join(publicFolder, path));
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // Width and height are big-endian 32-bit numbers right after the IHDR name.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    expect(width).toBeGreaterThanOrEqual(96);
    expect(height).toBeGreaterThanOrEqual(96);
  });

  it('loads from the app base path', () => {
    expect(Assets.image.banner.url).toBe(`${import.meta.env.BASE_URL}image/banner.png`);
  });
});
