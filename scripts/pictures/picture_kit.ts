/**
 * The vector shapes and the small raster canvas the app's pictures are drawn with; the drawing scripts beside this
 * file write them out. Shapes are signed distance functions rendered with anti-aliasing into RGBA PNG files, encoded
 * by the local backend's PNG encoder.
 */
import { encodePng } from '../../local-backend/png';

/**
 * Red, green, blue and alpha, each from 0 to 255. Canvas rescales alpha to 0 to 1 when it stores
 * it.
 */
export type Rgba = readonly [number, number, number, number];
/** Signed distance in pixels from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;

export const white: Rgba = [255, 255, 255, 255];
export const orange: Rgba = [254, 87, 34, 255];
export const buttonOrange: Rgba = [248, 96, 48, 255];

export class Canvas {
  /**
   * Four numbers per pixel, row by row: colour from 0 to 255, not multiplied by alpha, then alpha
   * from 0 to 1. Floats keep stacked translucent fills from losing precision; rounding waits until
   * png().
   */
  readonly px: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.px = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i++)
      this.px.set(
        background.map((c, k) => (k === 3 ? c / 255 : c)),
        i * 4,
      );
  }

  /** Paints a shape; `paint` may vary the colour over the picture (gradients). */
  fill(shape: Sdf, paint: Rgba | ((x: number, y: number) => Rgba), opacity = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Distances are taken at the pixel's centre, hence the half.
        const d = shape(x + 0.5, y + 0.5);
        // Coverage falls from 1 to 0 over one pixel across the edge: a distance of -0.5 or less is
        // full, 0 gives half, 0.5 or more gives none. This relies on shapes returning true pixel
        // distances near their edge.
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover <= 0) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const a = cover * opacity * (c[3] / 255);
        const i = (y * this.width + x) * 4;
        const da = this.px[i + 3]!;
        // Source-over blending. White at opacity 0.1 on an empty pixel gives alpha 0.1 and colour
        // 255 * 0.1 / 0.1 = 255, so a faint shape stays white instead of turning grey.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          // With opacity 0 on an empty pixel the resulting alpha is 0, and dividing by it would
          // store NaN.
          this.px[i + k] = oa === 0 ? 0 : (c[k]! * a + this.px[i + k]! * da * (1 - a)) / oa;
        }
        this.px[i + 3] = oa;
      }
    }
  }

  png(): Buffer {
    const data = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < data.length; i += 4) {
      for (let k = 0; k < 3; k++) data[i + k] = Math.round(this.px[i + k]!);
      data[i + 3] = Math.round(this.px[i + 3]! * 255);
    }
    return encodePng({ width: this.width, height: this.height, data, channels: 4 }, 'none');
  }
}

// Shapes.
export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
  (x, y) => {
    // Symmetry folds the point into one quadrant, measured from the centre of the corner circle.
    // The radius must not exceed half the shorter side. For the box 16, 16, 480, 480 with radius
    // 112, point (256, 20) gives qx -128 and qy 108, so the distance is 108 - 112 = -4: four
    // pixels inside the top edge.
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke from (ax, ay) to (bx, by) with round ends. */
export const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // The projection is clamped to the segment, which rounds the ends. When both ends coincide,
    // the 1 avoids 0 / 0 and the stroke becomes a dot.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

/** A circular stroke between two angles (degrees, clockwise from the positive x axis, y pointing down). */
export const arc =
  (cx: number, cy: number, r: number, from: number, to: number, width: number): Sdf =>
  (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    if (a < 0) a += 360;
    // A start angle above the end angle means the stroke passes through 0: 330 to 45 covers 350
    // and 10 but not 180.
    const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
    if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    const end = (deg: number): number => {
      const rad = (deg * Math.PI) / 180;
      return Math.hypot(x - (cx + r * Math.cos(rad)), y - (cy + r * Math.sin(rad))) - width / 2;
    };
    // Beyond the sweep the nearest part of the stroke is one of its ends, so these discs form the
    // round caps.
    return Math.min(end(from), end(to));
  };

/**
 * Joining shapes before one fill matters with translucent paint, since separate fills would blend
 * twice where they overlap.
 */
export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/** The six letters of the store's name, as strokes in a box `w` by `h` with its top-left corner at (x, y). */
export function wordmark(x: number, y: number, h: number, stroke: number): { shape: Sdf; width: number } {
  const w = h * 0.62;
  const gap = h * 0.22;
  const s = stroke;
  // Each builder takes a letter's left x. Strokes are centred on the box lines, so they reach half
  // a stroke above y and below y + h. The last letter takes the absolute distance to a filled
  // rounded box, which leaves only its outline.
  const letters: ((ox: number) => Sdf)[] = [
    (ox) =>
      union(
        line(ox, y, ox, y + h, s),
        line(ox + w, y, ox, y + h * 0.55, s),
        line(ox + w * 0.3, y + h * 0.4, ox + w, y + h, s),
      ),
    (ox) =>
      union(
        line(ox, y + h, ox + w / 2, y, s),
        line(ox + w / 2, y, ox + w, y + h, s),
        line(ox + w * 0.22, y + h * 0.64, ox + w * 0.78, y + h * 0.64, s),
      ),
    (ox) => union(line(ox, y, ox + w / 2, y + h, s), line(ox + w / 2, y + h, ox + w, y, s)),
    (ox) =>
      union(
        line(ox, y, ox, y + h, s),
        line(ox, y, ox + w, y, s),
        line(ox, y + h / 2, ox + w * 0.85, y + h / 2, s),
        line(ox, y + h, ox + w, y + h, s),
      ),
    (ox) => union(line(ox, y, ox, y + h, s), line(ox, y + h, ox + w, y + h, s)),
    (ox) => (px, py) => Math.abs(roundRect(ox, y, w, h, w / 2)(px, py)) - s / 2,
  ];
  const shapes = letters.map((make, i) => make(x + s / 2 + i * (w + gap)));
  // The last letter has no gap after it, and half a stroke sticks out at either side. For h 56 and
  // stroke 8.96 this is 6 * 47.04 - 12.32 + 8.96 = 278.88.
  return { shape: union(...shapes), width: letters.length * (w + gap) - gap + s };
}

/** A shopping bag: body, handle and a smile-like fold. */
export function bag(cx: number, cy: number, size: number): { body: Sdf; detail: Sdf } {
  const w = size * 0.8;
  const h = size * 0.68;
  const top = cy - h / 2 + size * 0.1;
  const body = roundRect(cx - w / 2, top, w, h, size * 0.1);
  // With y pointing down, 180 to 360 is the upper half circle, so the handle rises from the body's
  // top edge. The fold's 20 to 160 lies in the lower half and curves like a smile.
  const handle = arc(cx, top, size * 0.2, 180, 360, size * 0.07);
  const fold = arc(cx, top + h * 0.32, size * 0.17, 20, 160, size * 0.06);
  // The fold lies within the body, so callers fill detail after body and in another colour.
  return { body: union(body, handle), detail: fold };
}

export function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => a[i]! + (b[i]! - a[i]!) * k) as unknown as Rgba;
}

export function splash(): Canvas {
  // Soft light shapes that lie over the brand colour at the top of the splash screen.
  const c = new Canvas(1080, 900);
  c.fill(circle(140, 80, 360), white, 0.1);
  c.fill(circle(980, 240, 300), white, 0.08);
  // The centre lies above the canvas, so only the bottom of this circle shows, down to y 260.
  c.fill(circle(560, -260, 520), white, 0.07);
  c.fill(arc(820, 700, 170, 180, 360, 26), white, 0.12);
  c.fill(circle(300, 640, 40), white, 0.15);
  c.fill(circle(700, 480, 22), white, 0.2);
  return c;
}

export function splashLogo(): Canvas {
  const c = new Canvas(720, 720);
  c.fill(circle(360, 360, 340), white);
  const b = bag(360, 372, 420);
  c.fill(b.body, orange);
  c.fill(b.detail, white);
  return c;
}

export function companyName(color: Rgba, width: number, height: number, letterHeight: number): Canvas {
  const c = new Canvas(width, height);
  // The width does not depend on the position, so a throwaway mark at the origin measures it
  // before the real one is centred.
  const probe = wordmark(0, 0, letterHeight, letterHeight * 0.16);
  const mark = wordmark((width - probe.width) / 2, (height - letterHeight) / 2, letterHeight, letterHeight * 0.16);
  c.fill(mark.shape, color);
  return c;
}

export function appbarLogo(): Canvas {
  const c = new Canvas(480, 120);
  const b = bag(60, 60, 100);
  c.fill(b.body, orange);
  c.fill(b.detail, white);
  const mark = wordmark(132, 28, 64, 11);
  c.fill(mark.shape, orange);
  return c;
}

export function banner(): Canvas {
  const c = new Canvas(1200, 500);
  const warm: Rgba = [255, 214, 190, 255];
  const deep: Rgba = [254, 87, 34, 255];
  // The square-cornered box covers each pixel fully and serves only to carry the gradient, which
  // runs from warm at the top left to deep at the bottom right, where (1200 + 300) / 1500 = 1.
  c.fill(roundRect(0, 0, 1200, 500, 0), (x, y) => lerp(warm, deep, (x + y * 0.6) / 1500));
  c.fill(circle(980, 250, 210), white, 0.22);
  c.fill(circle(1120, 60, 120), white, 0.14);
  const b = bag(980, 262, 260);
  c.fill(b.body, white);
  c.fill(b.detail, deep);
  c.fill(roundRect(90, 150, 460, 56, 28), white);
  c.fill(roundRect(90, 236, 340, 36, 18), white, 0.8);
  c.fill(roundRect(90, 320, 200, 64, 32), buttonOrange);
  c.fill(line(160, 352, 222, 352, 10), white);
  // Both strokes end at (224, 352), just past the shaft's end, and form the arrow's head.
  c.fill(union(line(202, 334, 224, 352, 10), line(202, 370, 224, 352, 10)), white);
  return c;
}

export function storeLogo(): Canvas {
  const c = new Canvas(512, 512);
  c.fill(roundRect(16, 16, 480, 480, 112), orange);
  const b = bag(256, 268, 300);
  c.fill(b.body, white);
  c.fill(b.detail, orange);
  return c;
}

export function socialF(): Canvas {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), [24, 96, 214, 255]);
  // The hook's 180 degree end is (64 - 12, 34), exactly the top of the stem, so the two strokes
  // join without a step.
  const f = union(line(52, 34, 52, 80, 11), arc(64, 34, 12, 180, 300, 11), line(40, 50, 64, 50, 10));
  c.fill(f, white);
  return c;
}

export function socialG(): Canvas {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), white);
  // A ring two pixels wide around radius 45 ends at 46, flush with the white disc's edge.
  c.fill((x, y) => Math.abs(circle(48, 48, 45)(x, y)) - 1, [218, 220, 224, 255]);
  // The arc runs the long way from 45 to 330, leaving its opening at the right, where the two
  // straight strokes go.
  const g = union(arc(48, 48, 22, 45, 330, 10), line(50, 48, 69, 48, 10), line(69, 48, 69, 60, 10));
  c.fill(g, [60, 64, 67, 255]);
  return c;
}
