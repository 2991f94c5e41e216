/*
 * Checks the picture list against a fixed set of paths, then reads each listed file from disk and
 * tests its header.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

const publicFolder = join(__dirname, '../../public');

describe('picture assets', () => {
  it('names the eight pictures of the app', () => {
    expect(Assets.image.values.map((a) => a.path)).toEqual([
      'image/splash.png',
      'image/splash_logo.png',
      'image/company_name.png',
      'image/appbar_logo.png',
      'image/banner.png',
      'image/kavelo_logo.png',
      'image/facebook.png',
      'image/google.png',
    ]);
  });

  // The rows come from the list itself, so a newly listed picture is read here with no further
  // change.
  it.each(Assets.image.values.map((a) => [a.path]))('%s is a PNG picture in the public folder', (path) => {
    const bytes = readFileSync(join(publicFolder, path));
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG's first chunk follows the 8-byte signature: length at 8, type at 12, then width at 16
    // and height at 20, big-endian.
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    expect(width).toBeGreaterThanOrEqual(96);
    expect(height).toBeGreaterThanOrEqual(96);
  });

  it('loads from the app base path', () => {
    expect(Assets.image.banner.url).toBe(`${import.meta.env.BASE_URL}image/banner.png`);
  });
});
