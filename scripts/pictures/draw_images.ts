/**
 * Draws the app's picture assets into public/image/ (run: `npx tsx scripts/pictures/draw_images.ts`).
 * The pictures are plain vector shapes rendered with anti-aliasing and written as RGBA PNG files.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appbarLogo,
  banner,
  companyName,
  socialF,
  socialG,
  splash,
  splashLogo,
  storeLogo,
  white,
  type Canvas,
} from './picture_kit';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/image');
mkdirSync(out, { recursive: true });
const pictures: [string, () => Canvas][] = [
  ['splash.png', splash],
  ['splash_logo.png', splashLogo],
  ['company_name.png', () => companyName(white, 480, 96, 56)],
  ['appbar_logo.png', appbarLogo],
  ['banner.png', banner],
  ['kavelo_logo.png', storeLogo],
  ['facebook.png', socialF],
  ['google.png', socialG],
];
for (const [name, draw] of pictures) {
  writeFileSync(join(out, name), draw().png());
  console.log(`wrote ${name}`);
}
