/*
 * Turns a picture description into PNG bytes by painting simple shapes onto a pixel canvas.
 * drawPicture hands the spec to paint, which picks the canvas size and background for its type,
 * places objects on it and returns a canvas scaled down for encoding. The object drawings know
 * only a unit square; drawObject wraps the canvas in a Pen whose offset and scale turn those
 * coordinates into pixels. Nothing is layered or kept: each shape is written straight over the
 * earlier ones, so the order of calls decides what is in front, and backgrounds have to come
 * first.
 */
import { Canvas, encodePng, type Rgb } from './png';
import { seeded } from './seeded_random';

/** The product shapes the catalogue's pictures are drawn from. */
export type PictureKind =
  | 'tshirt'
  | 'hoodie'
  | 'jacket'
  | 'trousers'
  | 'sneaker'
  | 'boot'
  | 'sandal'
  | 'mug'
  | 'lamp'
  | 'pan'
  | 'cushion'
  | 'backpack'
  | 'watch'
  | 'sunglasses'
  | 'wallet'
  | 'headphones'
  | 'speaker'
  | 'charger'
  | 'bottle';

/** What one picture shows; the catalogue names every picture it hands out with one of these. */
export type PictureSpec =
  | { readonly type: 'product'; readonly kind: PictureKind; readonly colour: Rgb; readonly view: 1 | 2 | 3 | 4 }
  | { readonly type: 'review'; readonly kind: PictureKind; readonly colour: Rgb; readonly seed: number }
  | { readonly type: 'icon'; readonly kind: PictureKind; readonly colour: Rgb }
  | { readonly type: 'banner'; readonly kinds: readonly PictureKind[]; readonly colour: Rgb }
  | { readonly type: 'avatar'; readonly colour: Rgb };

/**
 * Canvases are made this many times larger each way, and shrink(SS) averages each SS x SS block
 * into one pixel. With 2, a 360-pixel picture is painted at 720, and an edge pixel can take a
 * quarter, half or three quarters of a shape's colour. It has to be a whole number from 1, since
 * Canvas refuses broken sizes.
 */
const SS = 2; // supersampling factor for smooth edges

/**
 * Moves each channel from a towards b by the share t: 0 gives a, 1 gives b. Keep t within 0..1, as
 * nothing here clamps the result to 0..255.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // map yields number[], so the cast restores the three-part tuple; it holds because the index
  // list has exactly three entries.
  return [0, 1, 2].map((k) =>
    Math.round((a[k] as number) + ((b[k] as number) - (a[k] as number)) * t),
  ) as unknown as Rgb;
}
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [34, 34, 40];
/**
 * The share is taken of the distance left to white, so dark colours move furthest: with t = 0.88 a
 * channel of 0 becomes 224 and one of 100 becomes 236.
 */
const lighten = (c: Rgb, t: number): Rgb => mix(c, WHITE, t);
/**
 * Mixing with black scales each channel by 1 - t, so 200 darkened by 0.2 is 160.
 */
const darken = (c: Rgb, t: number): Rgb => mix(c, [0, 0, 0], t);

/** Draws in unit coordinates: (0,0)-(1,1) is the square the object lives in, placed by offset and scale. */
class Pen {
  /**
   * ox and oy are the canvas pixel where the unit square starts, and s is the number of pixels per
   * unit. They may be fractions or put part of the square off the canvas, because both fill
   * methods clamp to its edges.
   */
  constructor(
    private readonly cv: Canvas,
    private readonly ox: number,
    private readonly oy: number,
    private readonly s: number,
  ) {}

  /**
   * Paints by asking `inside` about each pixel centre in a bounding box. It costs the whole box,
   * but it copes with shapes that break a row into several runs, such as rings and concave
   * outlines; spans is the quicker way for the rest.
   */
  private fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean,
    c: Rgb,
    a: number,
  ): void {
    // The box is rounded outwards so no edge pixel is missed, then cut to the canvas. The extra
    // pixels do no harm, since `inside` still decides on each one.
    const px0 = Math.max(0, Math.floor(this.ox + x0 * this.s));
    const py0 = Math.max(0, Math.floor(this.oy + y0 * this.s));
    const px1 = Math.min(this.cv.width - 1, Math.ceil(this.ox + x1 * this.s));
    const py1 = Math.min(this.cv.height - 1, Math.ceil(this.oy + y1 * this.s));
    for (let py = py0; py <= py1; py++) {
      // Adding 0.5 tests the middle of the pixel: with an offset of 100 and a scale of 200, pixel
      // 150 lies at 0.2525.
      const y = (py + 0.5 - this.oy) / this.s;
      for (let px = px0; px <= px1; px++) {
        // A pixel is blended at most once per shape, so a translucent ring or line keeps an even
        // tint even where it overlaps itself.
        if (inside((px + 0.5 - this.ox) / this.s, y)) this.cv.blend(px, py, c, a);
      }
    }
  }

  /** Fills shapes that cover one run of each row: `span` gives the run's ends in unit coordinates, or null. */
  private spans(
    y0: number,
    y1: number,
    span: (y: number) => readonly [number, number] | null,
    c: Rgb,
    a: number,
  ): void {
    // Rows are rounded outwards as in fill, so `span` may be asked about a row just outside y0..y1
    // and has to answer null there.
    const py0 = Math.max(0, Math.floor(this.oy + y0 * this.s));
    const py1 = Math.min(this.cv.height - 1, Math.ceil(this.oy + y1 * this.s));
    for (let py = py0; py <= py1; py++) {
      const run = span((py + 0.5 - this.oy) / this.s);
      if (!run) continue;
      // Pixel centres inside [x0, x1].
      const px0 = Math.max(0, Math.ceil(this.ox + run[0] * this.s - 0.5));
      // A centre at px + 0.5 lies in the run when px is at most the run's end minus 0.5. A run
      // from 10.2 to 13.7 therefore paints pixels 10 to 13.
      const px1 = Math.min(this.cv.width - 1, Math.floor(this.ox + run[1] * this.s - 0.5));
      // A very narrow run can fall between two centres: 10.6 to 11.2 gives first pixel 11 and last
      // pixel 10, so nothing is painted.
      if (px1 < px0) continue;
      // An opaque run overwrites its pixels, so it can be copied in bulk from a flat pixel index.
      // A translucent one needs the old colour of each pixel and goes through blend.
      if (a >= 1) this.cv.fillSpan(py * this.cv.width + px0, px1 - px0 + 1, c);
      else for (let px = px0; px <= px1; px++) this.cv.blend(px, py, c, a);
    }
  }

  /**
   * The test on py drops the extra rows that spans visits; without it the rectangle could grow by
   * a row at the top or bottom.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, a = 1): void {
    this.spans(y, y + h, (py) => (py >= y && py <= y + h ? [x, x + w] : null), c, a);
  }

  round(x: number, y: number, w: number, h: number, r: number, c: Rgb, a = 1): void {
    // Limiting the radius to half the shorter side keeps opposite corners from overlapping, so a
    // radius that is too large gives a pill shape.
    const rr = Math.min(r, w / 2, h / 2);
    this.spans(
      y,
      y + h,
      (py) => {
        if (py < y || py > y + h) return null;
        // How far the row reaches into a corner zone, measured from the line through the corner
        // centres; 0 for rows in the straight middle part.
        const dy = Math.max(y + rr - py, 0, py - (y + h - rr));
        // The circle equation gives how far the row's ends move inwards. With rr = 0.1, dy = 0.06
        // gives an inset of 0.02 and dy = 0.1 the full 0.1. The inner max keeps a rounding error
        // from putting a negative number under the root.
        const inset = rr - Math.sqrt(Math.max(0, rr * rr - dy * dy));
        return [x + inset, x + w - inset];
      },
      c,
      a,
    );
  }

  /**
   * rx and ry are half the width and half the height, and ry must be above 0 because rows are
   * divided by it.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, a = 1): void {
    this.spans(
      cy - ry,
      cy + ry,
      (py) => {
        // Solves the ellipse equation for the row: halfway to the top, t is 0.75 and the run
        // reaches 0.866 of rx to each side.
        const t = 1 - ((py - cy) / ry) ** 2;
        // A negative value means the row misses the ellipse, and its root would be NaN.
        if (t < 0) return null;
        const half = rx * Math.sqrt(t);
        return [cx - half, cx + half];
      },
      c,
      a,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgb, a = 1): void {
    this.ellipse(cx, cy, r, r, c, a);
  }

  /** A band between two radii, optionally only between two angles (radians, 0 = right, clockwise). */
  ring(cx: number, cy: number, r: number, t: number, c: Rgb, a = 1, from = -Math.PI, to = Math.PI): void {
    this.fill(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      (px, py) => {
        // r is the outer radius and the thickness t grows inwards, so r = 0.1 with t = 0.018
        // covers distances from 0.082 to 0.1.
        const d = Math.hypot(px - cx, py - cy);
        if (d > r || d < r - t) return false;
        // y grows downwards, so 0 to PI is the lower half and -PI to 0 the upper half. Angles jump
        // from PI to -PI on the left, so an arc crossing that side needs two calls.
        const ang = Math.atan2(py - cy, px - cx);
        return ang >= from && ang <= to;
      },
      c,
      a,
    );
  }

  /**
   * The points go round the outline in either direction, and the last one joins the first without
   * being repeated. Concave outlines work, which the garments rely on.
   */
  poly(pts: readonly (readonly [number, number])[], c: Rgb, a = 1): void {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.fill(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      (px, py) => {
        // Counts the edges crossed on the way right from the pixel; an odd count means inside. In
        // a unit square, x = 0.25 crosses only the right side, while x = -0.5 crosses two sides
        // and is outside.
        let inside = false;
        // j trails i by one and starts at the last point, so the closing edge is tested too.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i] as readonly [number, number];
          const [xj, yj] = pts[j] as readonly [number, number];
          // The first test has to stay first: it passes only edges with ends on different sides of
          // the row, so yj - yi is never 0 in the division. Using the same strict comparison for
          // both ends counts a corner shared by two edges correctly.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      c,
      a,
    );
  }

  line(x1: number, y1: number, x2: number, y2: number, w: number, c: Rgb, a = 1): void {
    const h = w / 2;
    // A line whose ends coincide has length 0; the tiny substitute avoids 0 / 0 and leaves a round
    // dot of width w.
    const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2 || 1e-9;
    this.fill(
      Math.min(x1, x2) - h,
      Math.min(y1, y2) - h,
      Math.max(x1, x2) + h,
      Math.max(y1, y2) + h,
      (px, py) => {
        // t is the place on the segment nearest to the pixel. Clamping it to 0..1 measures pixels
        // past an end from the end point itself, which gives round caps that stick out by half the
        // width.
        const t = Math.max(0, Math.min(1, ((px - x1) * (x2 - x1) + (py - y1) * (y2 - y1)) / len2));
        return Math.hypot(px - (x1 + t * (x2 - x1)), py - (y1 + t * (y2 - y1))) <= h;
      },
      c,
      a,
    );
  }
}

/**
 * y is the centre height and w half the width. Drawings call it before their solid shapes, so the
 * object covers the part beneath it.
 */
function shadow(p: Pen, y = 0.9, w = 0.34): void {
  p.ellipse(0.5, y, w, 0.035, DARK, 0.16);
}

/** One drawing per kind, in the unit square, in the given main colour. */
const DRAW: Record<PictureKind, (p: Pen, c: Rgb) => void> = {
  tshirt(p, c) {
    shadow(p);
    p.poly(
      [
        [0.14, 0.3],
        [0.34, 0.16],
        [0.66, 0.16],
        [0.86, 0.3],
        [0.78, 0.44],
        [0.7, 0.4],
        [0.7, 0.86],
        [0.3, 0.86],
        [0.3, 0.4],
        [0.22, 0.44],
      ],
      c,
    );
    p.ellipse(0.5, 0.17, 0.09, 0.05, lighten(c, 0.55));
    // Only the angles from 0 to PI are drawn, so the band curves under the neck opening and leaves
    // its top free.
    p.ring(0.5, 0.17, 0.1, 0.018, darken(c, 0.2), 1, 0, Math.PI);
    p.rect(0.3, 0.8, 0.4, 0.015, darken(c, 0.15));
  },
  // One concave outline holds body and sleeves. The points at height 0.45 are where each sleeve
  // parts from the body, and the gap widens from there to the hem.
  hoodie(p, c) {
    shadow(p);
    p.poly(
      [
        [0.12, 0.8],
        [0.16, 0.32],
        [0.34, 0.2],
        [0.66, 0.2],
        [0.84, 0.32],
        [0.88, 0.8],
        [0.78, 0.8],
        [0.74, 0.45],
        [0.72, 0.88],
        [0.28, 0.88],
        [0.26, 0.45],
        [0.22, 0.8],
      ],
      c,
    );
    p.ellipse(0.5, 0.2, 0.15, 0.1, darken(c, 0.18));
    p.ellipse(0.5, 0.23, 0.08, 0.06, darken(c, 0.45));
    p.line(0.46, 0.28, 0.45, 0.42, 0.012, lighten(c, 0.6));
    p.line(0.54, 0.28, 0.55, 0.42, 0.012, lighten(c, 0.6));
    p.round(0.36, 0.6, 0.28, 0.14, 0.04, darken(c, 0.1));
    p.rect(0.28, 0.83, 0.44, 0.05, darken(c, 0.15));
  },
  jacket(p, c) {
    shadow(p);
    p.poly(
      [
        [0.12, 0.84],
        [0.17, 0.3],
        [0.36, 0.18],
        [0.64, 0.18],
        [0.83, 0.3],
        [0.88, 0.84],
        [0.77, 0.84],
        [0.73, 0.46],
        [0.72, 0.88],
        [0.28, 0.88],
        [0.27, 0.46],
        [0.23, 0.84],
      ],
      c,
    );
    // This triangle and its mirror image meet at (0.5, 0.34), exactly where the centre line below
    // begins.
    p.poly(
      [
        [0.36, 0.18],
        [0.5, 0.34],
        [0.42, 0.42],
      ],
      darken(c, 0.25),
    );
    p.poly(
      [
        [0.64, 0.18],
        [0.5, 0.34],
        [0.58, 0.42],
      ],
      darken(c, 0.25),
    );
    p.line(0.5, 0.34, 0.5, 0.88, 0.012, lighten(c, 0.5));
    p.rect(0.33, 0.62, 0.1, 0.012, darken(c, 0.3));
    p.rect(0.57, 0.62, 0.1, 0.012, darken(c, 0.3));
  },
  // The point (0.5, 0.36) splits the outline into two legs; the centre seam stops just above it at
  // 0.32.
  trousers(p, c) {
    shadow(p, 0.93, 0.28);
    p.rect(0.3, 0.1, 0.4, 0.07, darken(c, 0.15));
    p.poly(
      [
        [0.3, 0.17],
        [0.7, 0.17],
        [0.72, 0.92],
        [0.54, 0.92],
        [0.5, 0.36],
        [0.46, 0.92],
        [0.28, 0.92],
      ],
      c,
    );
    p.line(0.5, 0.17, 0.5, 0.32, 0.01, darken(c, 0.3));
    p.line(0.36, 0.22, 0.42, 0.3, 0.01, darken(c, 0.2));
    p.line(0.64, 0.22, 0.58, 0.3, 0.01, darken(c, 0.2));
    for (const x of [0.33, 0.42, 0.58, 0.67]) p.rect(x, 0.1, 0.015, 0.07, darken(c, 0.35));
  },
  sneaker(p, c) {
    shadow(p, 0.8, 0.42);
    p.round(0.08, 0.66, 0.84, 0.1, 0.05, [244, 244, 240]);
    p.poly(
      [
        [0.1, 0.66],
        [0.16, 0.4],
        [0.36, 0.36],
        [0.5, 0.5],
        [0.78, 0.54],
        [0.9, 0.6],
        [0.9, 0.66],
      ],
      c,
    );
    p.ellipse(0.82, 0.61, 0.09, 0.05, lighten(c, 0.3));
    p.round(0.14, 0.36, 0.12, 0.1, 0.04, darken(c, 0.2));
    // Each stroke sits 0.05 further right and 0.03 lower than the last, following the slope of the
    // upper.
    for (let i = 0; i < 4; i++)
      p.line(0.37 + i * 0.05, 0.41 + i * 0.03, 0.43 + i * 0.05, 0.38 + i * 0.03, 0.014, WHITE);
    p.rect(0.08, 0.74, 0.84, 0.02, darken([244, 244, 240], 0.2));
  },
  boot(p, c) {
    shadow(p, 0.86, 0.36);
    p.poly(
      [
        [0.26, 0.12],
        [0.52, 0.12],
        [0.54, 0.52],
        [0.82, 0.62],
        [0.86, 0.78],
        [0.2, 0.78],
      ],
      c,
    );
    p.round(0.18, 0.76, 0.7, 0.08, 0.03, darken(c, 0.55));
    p.rect(0.26, 0.12, 0.26, 0.05, darken(c, 0.25));
    for (let i = 0; i < 5; i++) p.line(0.44, 0.22 + i * 0.07, 0.54, 0.24 + i * 0.07, 0.012, lighten(c, 0.45));
  },
  sandal(p, c) {
    shadow(p, 0.84, 0.38);
    p.ellipse(0.5, 0.72, 0.4, 0.1, [214, 186, 150]);
    // Smaller and slightly higher than the ellipse before it, so a darker rim stays visible,
    // widest at the lower edge.
    p.ellipse(0.5, 0.7, 0.38, 0.08, [232, 208, 172]);
    p.ring(0.42, 0.72, 0.18, 0.045, c, 1, -Math.PI, 0);
    p.ring(0.66, 0.72, 0.14, 0.04, c, 1, -Math.PI, 0);
    p.circle(0.6, 0.6, 0.025, lighten(c, 0.5));
  },
  mug(p, c) {
    shadow(p, 0.86, 0.3);
    // The right half of a ring centred on x = 0.72, which is also the body's right edge (0.24 +
    // 0.48), so the handle joins it without a gap.
    p.ring(0.72, 0.52, 0.16, 0.05, darken(c, 0.1), 1, -Math.PI / 2, Math.PI / 2);
    p.round(0.24, 0.26, 0.48, 0.6, 0.06, c);
    p.ellipse(0.48, 0.27, 0.24, 0.045, darken(c, 0.25));
    p.ellipse(0.48, 0.28, 0.21, 0.032, [92, 58, 36]);
    p.rect(0.24, 0.52, 0.48, 0.08, lighten(c, 0.45));
    p.rect(0.3, 0.3, 0.04, 0.5, WHITE, 0.25);
  },
  lamp(p, c) {
    // Drawn before everything else, so the shade and stand cover the middle of the glow.
    p.circle(0.5, 0.36, 0.3, [255, 236, 160], 0.25);
    shadow(p, 0.9, 0.24);
    p.poly(
      [
        [0.34, 0.14],
        [0.66, 0.14],
        [0.78, 0.44],
        [0.22, 0.44],
      ],
      c,
    );
    p.ellipse(0.5, 0.44, 0.28, 0.03, darken(c, 0.2));
    p.line(0.5, 0.44, 0.5, 0.84, 0.03, [120, 120, 124]);
    p.ellipse(0.5, 0.86, 0.18, 0.04, [90, 90, 96]);
  },
  pan(p, c) {
    shadow(p, 0.82, 0.42);
    // The handle starts inside the radius of the discs and is drawn first, so they hide its inner
    // end.
    p.line(0.62, 0.48, 0.95, 0.3, 0.07, [46, 40, 36]);
    p.circle(0.38, 0.52, 0.3, darken(c, 0.15));
    p.circle(0.38, 0.52, 0.25, [58, 58, 62]);
    p.circle(0.33, 0.47, 0.1, WHITE, 0.08);
  },
  cushion(p, c) {
    shadow(p, 0.9, 0.36);
    p.round(0.14, 0.16, 0.72, 0.7, 0.14, c);
    p.round(0.19, 0.21, 0.62, 0.6, 0.1, lighten(c, 0.12));
    p.ring(0.5, 0.51, 0.16, 0.012, darken(c, 0.2));
    p.circle(0.5, 0.51, 0.03, darken(c, 0.3));
  },
  backpack(p, c) {
    shadow(p, 0.92, 0.3);
    p.ring(0.5, 0.2, 0.1, 0.035, darken(c, 0.3), 1, -Math.PI, 0);
    p.round(0.24, 0.18, 0.52, 0.72, 0.14, c);
    p.round(0.32, 0.52, 0.36, 0.3, 0.07, darken(c, 0.12));
    p.line(0.34, 0.56, 0.66, 0.56, 0.012, lighten(c, 0.5));
    p.rect(0.47, 0.5, 0.06, 0.04, [210, 210, 210]);
    p.line(0.3, 0.28, 0.7, 0.28, 0.012, darken(c, 0.3));
  },
  watch(p, c) {
    shadow(p, 0.94, 0.16);
    p.round(0.4, 0.04, 0.2, 0.92, 0.04, c);
    p.circle(0.5, 0.5, 0.2, [196, 196, 200]);
    p.circle(0.5, 0.5, 0.17, [250, 250, 246]);
    for (let i = 0; i < 12; i++) {
      // Twelve equal steps of 30 degrees, beginning at the right and going clockwise because y
      // points down.
      const a = (i / 12) * Math.PI * 2;
      p.circle(0.5 + Math.cos(a) * 0.14, 0.5 + Math.sin(a) * 0.14, 0.008, DARK);
    }
    p.line(0.5, 0.5, 0.5, 0.39, 0.014, DARK);
    p.line(0.5, 0.5, 0.58, 0.54, 0.01, DARK);
    p.rect(0.69, 0.48, 0.04, 0.04, [176, 176, 180]);
  },
  sunglasses(p, c) {
    shadow(p, 0.72, 0.36);
    p.line(0.1, 0.42, 0.04, 0.3, 0.025, darken(c, 0.2));
    p.line(0.9, 0.42, 0.96, 0.3, 0.025, darken(c, 0.2));
    p.round(0.08, 0.38, 0.36, 0.24, 0.1, darken(c, 0.2));
    p.round(0.56, 0.38, 0.36, 0.24, 0.1, darken(c, 0.2));
    // Each lens lies 0.02 inside its frame on all sides, which leaves the frame showing as a rim.
    p.round(0.1, 0.4, 0.32, 0.2, 0.09, mix(c, DARK, 0.55));
    p.round(0.58, 0.4, 0.32, 0.2, 0.09, mix(c, DARK, 0.55));
    p.ring(0.5, 0.44, 0.08, 0.025, darken(c, 0.2), 1, -Math.PI, 0);
    p.line(0.14, 0.44, 0.22, 0.5, 0.02, WHITE, 0.35);
    p.line(0.62, 0.44, 0.7, 0.5, 0.02, WHITE, 0.35);
  },
  wallet(p, c) {
    shadow(p, 0.82, 0.36);
    // Painted first so that the body, starting at 0.3, covers all but the top 0.08.
    p.round(0.18, 0.22, 0.46, 0.3, 0.02, [236, 228, 200]);
    p.round(0.14, 0.3, 0.72, 0.46, 0.05, c);
    p.line(0.14, 0.42, 0.86, 0.42, 0.012, darken(c, 0.3));
    p.round(0.64, 0.46, 0.22, 0.12, 0.03, darken(c, 0.15));
    p.circle(0.72, 0.52, 0.02, [214, 190, 110]);
  },
  headphones(p, c) {
    shadow(p, 0.88, 0.32);
    p.ring(0.5, 0.52, 0.34, 0.06, darken(c, 0.15), 1, -Math.PI, 0);
    // Stops half a radian short of both ends of the headband, and its outer radius of 0.3 keeps it
    // within the band, which reaches from 0.28 to 0.34.
    p.ring(0.5, 0.52, 0.3, 0.02, lighten(c, 0.3), 1, -Math.PI + 0.5, -0.5);
    p.round(0.1, 0.46, 0.16, 0.32, 0.07, c);
    p.round(0.74, 0.46, 0.16, 0.32, 0.07, c);
    p.round(0.2, 0.5, 0.07, 0.24, 0.03, darken(c, 0.4));
    p.round(0.73, 0.5, 0.07, 0.24, 0.03, darken(c, 0.4));
  },
  speaker(p, c) {
    shadow(p, 0.9, 0.26);
    p.round(0.26, 0.12, 0.48, 0.74, 0.1, c);
    p.circle(0.5, 0.6, 0.16, darken(c, 0.45));
    p.ring(0.5, 0.6, 0.12, 0.015, darken(c, 0.2));
    p.circle(0.5, 0.6, 0.05, darken(c, 0.15));
    p.circle(0.5, 0.28, 0.07, darken(c, 0.45));
    p.circle(0.5, 0.28, 0.025, darken(c, 0.15));
  },
  charger(p, c) {
    shadow(p, 0.84, 0.34);
    p.line(0.5, 0.66, 0.5, 0.8, 0.03, [60, 60, 64]);
    p.line(0.5, 0.8, 0.85, 0.86, 0.03, [60, 60, 64]);
    p.round(0.2, 0.22, 0.6, 0.44, 0.08, c);
    // The first three dots are lit and the fourth stays dark.
    for (let i = 0; i < 4; i++) p.circle(0.36 + i * 0.09, 0.58, 0.018, i < 3 ? [90, 220, 140] : darken(c, 0.3));
    p.round(0.3, 0.3, 0.1, 0.16, 0.02, darken(c, 0.25));
    p.round(0.6, 0.32, 0.06, 0.12, 0.02, darken(c, 0.25));
  },
  bottle(p, c) {
    shadow(p, 0.93, 0.18);
    p.round(0.42, 0.06, 0.16, 0.1, 0.02, darken(c, 0.4));
    p.round(0.44, 0.14, 0.12, 0.06, 0.01, [200, 200, 204]);
    p.round(0.32, 0.2, 0.36, 0.72, 0.1, c);
    p.rect(0.32, 0.46, 0.36, 0.16, lighten(c, 0.55));
    // Comes after the label so that the translucent stripe runs across it as well.
    p.rect(0.37, 0.24, 0.04, 0.62, WHITE, 0.25);
  },
};

/**
 * Overwrites the whole canvas, so it must run before anything else is drawn.
 */
function gradient(cv: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < cv.height; y++) {
    // Dividing by height - 1 makes the last row reach exactly the bottom colour; the max avoids 0
    // / 0 on a canvas one row high.
    cv.fillSpan(y * cv.width, cv.width, mix(top, bottom, y / Math.max(1, cv.height - 1)));
  }
}

/**
 * cx and cy are the centre of the unit square in canvas pixels and size is its side. On a
 * 720-pixel canvas, centre 360 and size 604.8 start the square at 57.6.
 */
function drawObject(cv: Canvas, kind: PictureKind, colour: Rgb, cx: number, cy: number, size: number): void {
  DRAW[kind](new Pen(cv, cx - size / 2, cy - size / 2, size), colour);
}

/**
 * Sizes here are in enlarged pixels, so each case has to end with shrink(SS). A new spec type
 * needs its own case, as the function has no value to return after the switch.
 */
function paint(spec: PictureSpec): Canvas {
  switch (spec.type) {
    case 'product': {
      const n = 360 * SS;
      const cv = new Canvas(n, n);
      const tint = lighten(spec.colour, 0.88);
      if (spec.view === 1) {
        gradient(cv, [250, 250, 250], tint);
        drawObject(cv, spec.kind, spec.colour, n / 2, n / 2, n * 0.84);
      } else if (spec.view === 2) {
        gradient(cv, lighten(spec.colour, 0.7), lighten(spec.colour, 0.5));
        // A pen over the full canvas paints a lighter surface across the bottom 26 percent, for
        // the object to stand against.
        new Pen(cv, 0, 0, n).rect(0, 0.74, 1, 0.26, lighten(spec.colour, 0.82));
        drawObject(cv, spec.kind, spec.colour, n * 0.44, n * 0.5, n * 0.66);
      } else if (spec.view === 3) {
        gradient(cv, tint, [255, 255, 255]);
        // At 1.2 times the canvas the unit square overhangs every side, which gives a close-up;
        // whatever falls outside is clipped by the Pen.
        drawObject(cv, spec.kind, spec.colour, n * 0.5, n * 0.47, n * 1.2);
      } else {
        gradient(cv, [46, 46, 52], [24, 24, 28]);
        new Pen(cv, 0, 0, n).circle(0.5, 0.45, 0.42, lighten(spec.colour, 0.3), 0.18);
        drawObject(cv, spec.kind, spec.colour, n / 2, n / 2, n * 0.74);
      }
      return cv.shrink(SS);
    }
    case 'review': {
      const n = 320 * SS;
      const cv = new Canvas(n, n);
      // Each call of r supplies one of the varying values, so the order of the calls is part of
      // the picture: adding or moving one changes how existing seeds look.
      const r = seeded(spec.seed);
      const wood: Rgb = mix([150, 104, 66], [196, 150, 104], r());
      gradient(cv, lighten(wood, 0.15), darken(wood, 0.1));
      const pen = new Pen(cv, 0, 0, n);
      // Nine thin translucent stripes, each taking one value for its height and one for its
      // thickness.
      for (let i = 0; i < 9; i++) pen.rect(0, r(), 1, 0.004 + r() * 0.01, darken(wood, 0.2), 0.35);
      drawObject(cv, spec.kind, spec.colour, n * (0.38 + r() * 0.24), n * (0.42 + r() * 0.16), n * (0.6 + r() * 0.3));
      return cv.shrink(SS);
    }
    case 'icon': {
      const n = 200 * SS;
      const cv = new Canvas(n, n);
      // Only the disc is tinted; the corners keep the canvas's default white.
      new Pen(cv, 0, 0, n).circle(0.5, 0.5, 0.47, lighten(spec.colour, 0.8));
      drawObject(cv, spec.kind, spec.colour, n / 2, n / 2, n * 0.72);
      return cv.shrink(SS);
    }
    case 'banner': {
      const w = 640 * SS;
      const h = 360 * SS;
      const cv = new Canvas(w, h);
      gradient(cv, lighten(spec.colour, 0.35), spec.colour);
      // One unit is the height here, so x runs to about 1.78 and circles stay round; the circle at
      // 1.45 sits in the right part of the banner.
      const pen = new Pen(cv, 0, 0, h);
      pen.circle(1.45, 0.5, 0.42, WHITE, 0.22);
      pen.circle(1.2, 0.15, 0.12, WHITE, 0.15);
      pen.circle(0.2, 0.9, 0.3, WHITE, 0.08);
      // At most three objects are drawn, stepping right and getting smaller, with later ones in
      // front. An empty list leaves only the background and circles.
      spec.kinds.slice(0, 3).forEach((k, i) => {
        const colours: Rgb[] = [lighten(spec.colour, 0.9), darken(spec.colour, 0.35), [250, 250, 250]];
        drawObject(
          cv,
          k,
          colours[i % 3] as Rgb,
          w * (0.6 + i * 0.15),
          h * (0.55 - (i % 2) * 0.08),
          h * (0.62 - i * 0.08),
        );
      });
      return cv.shrink(SS);
    }
    case 'avatar': {
      const n = 200 * SS;
      const cv = new Canvas(n, n, lighten(spec.colour, 0.75));
      const pen = new Pen(cv, 0, 0, n);
      // The centre lies on the bottom edge, so only the upper half of the ellipse shows, as
      // shoulders below the head.
      pen.ellipse(0.5, 1.0, 0.38, 0.3, spec.colour);
      pen.circle(0.5, 0.42, 0.19, darken(spec.colour, 0.1));
      return cv.shrink(SS);
    }
  }
}

/** The PNG bytes of a picture. */
export function drawPicture(spec: PictureSpec): Buffer {
  return encodePng(paint(spec));
}
