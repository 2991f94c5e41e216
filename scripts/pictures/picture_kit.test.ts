import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appbarLogo, companyName, socialF, socialG, white, type Canvas } from './picture_kit';

const shipped = (name: string): Buffer => readFileSync(join(__dirname, '../../public/image', name));

// The smaller of the shipped pictures, drawn as draw_images.ts draws them; the larger ones take the same path.
const PICTURES: readonly [string, () => Canvas][] = [
  ['facebook.png', socialF],
  ['google.png', socialG],
  ['appbar_logo.png', appbarLogo],
  ['company_name.png', () => companyName(white, 480, 96, 56)],
];

describe('picture kit', () => {
  it.each(PICTURES)('redraws %s byte for byte through the shared encoder', (name, draw) => {
    expect(draw().png().equals(shipped(name))).toBe(true);
  });
});
