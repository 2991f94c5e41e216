/**
 * Draws the installable app's icons into public/icons/ and the Android shell's launcher icons, launch screen and
 * notification icon into android/app/src/main/res/ (run: `npx tsx scripts/pictures/draw_app_icons.ts`), from the same shapes
 * as the app's own pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, bag, Canvas, circle, orange, roundRect, white, wordmark, type Sdf } from './picture_kit';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const res = join(root, 'android/app/src/main/res');

function write(path: string, canvas: Canvas): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.png());
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

/** Everything of `a` that is not in `b`. */
const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** The store logo: the bag on a rounded orange square, as image/kavelo_logo.png draws it, at any size. */
function roundedLogo(size: number): Canvas {
  const k = size / 512;
  const c = new Canvas(size, size);
  c.fill(roundRect(16 * k, 16 * k, 480 * k, 480 * k, 112 * k), orange);
  const b = bag(256 * k, 268 * k, 300 * k);
  c.fill(b.body, white);
  c.fill(b.detail, orange);
  return c;
}

/**
 * A full-bleed orange square with the bag inside the central circle that launchers and maskable icons keep
 * (80 % of the side for maskable web icons, 66 of 108 for Android's adaptive icons).
 */
function fullBleed(size: number, safe: number): Canvas {
  const c = new Canvas(size, size, orange);
  const b = bag(size / 2, size * 0.515, size * safe * 0.62);
  c.fill(b.body, white);
  c.fill(b.detail, orange);
  return c;
}

/** The bag in white with its fold cut out, on transparency (a monochrome shape). */
function cutFold(size: number, safe: number): Canvas {
  const c = new Canvas(size, size);
  const b = bag(size / 2, size * 0.515, size * safe * 0.62);
  c.fill(minus(b.body, b.detail), white);
  return c;
}

function roundLogo(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(circle(size / 2, size / 2, size * 0.46), orange);
  const b = bag(size / 2, size * 0.52, size * 0.52);
  c.fill(b.body, white);
  c.fill(b.detail, orange);
  return c;
}

/**
 * The launch screen, laid out like the app's splash page: the brand colour with soft light shapes, the round logo
 * in the upper part and the store's name at the bottom.
 */
function launchScreen(width: number, height: number): Canvas {
  const c = new Canvas(width, height, orange);
  const k = width / 1080;
  c.fill(circle(140 * k, 80 * k, 360 * k), white, 0.1);
  c.fill(circle(980 * k, 240 * k, 300 * k), white, 0.08);
  c.fill(circle(560 * k, -260 * k, 520 * k), white, 0.07);
  c.fill(arc(820 * k, 700 * k, 170 * k, 180, 360, 26 * k), white, 0.12);
  const logo = width / 1.5;
  const cx = width / 2;
  const cy = height * 0.1 + logo / 2;
  c.fill(circle(cx, cy, logo * (340 / 720)), white);
  const b = bag(cx, cy + logo * (12 / 720), logo * (420 / 720));
  c.fill(b.body, orange);
  c.fill(b.detail, white);
  const letters = width * 0.07;
  const probe = wordmark(0, 0, letters, letters * 0.16);
  const name = wordmark((width - probe.width) / 2, height - height * 0.04 - letters, letters, letters * 0.16);
  c.fill(name.shape, white);
  return c;
}

// Installable web app.
const icons = join(root, 'public/icons');
write(join(icons, 'icon-192.png'), roundedLogo(192));
write(join(icons, 'icon-512.png'), roundedLogo(512));
write(join(icons, 'icon-maskable-512.png'), fullBleed(512, 0.8));
write(join(icons, 'apple-touch-icon-180.png'), fullBleed(180, 0.8));

// Android launcher icons: legacy square and round ones, and the adaptive icon's foreground (108 dp).
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [name, scale] of densities) {
  write(join(res, `mipmap-${name}/ic_launcher.png`), roundedLogo(48 * scale));
  write(join(res, `mipmap-${name}/ic_launcher_round.png`), roundLogo(48 * scale));
  write(join(res, `mipmap-${name}/ic_launcher_foreground.png`), cutFold(108 * scale, 66 / 108));
  // The notification icon: Android shows only its shape.
  write(join(res, `drawable-${name}/app_icon.png`), cutFold(24 * scale, 0.9));
  write(join(res, `drawable-port-${name}/splash.png`), launchScreen(320 * scale, 480 * scale));
}
write(join(res, 'drawable/splash.png'), launchScreen(320, 480));
