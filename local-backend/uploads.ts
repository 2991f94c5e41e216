import { randomBytes } from 'node:crypto';
import { CATALOGUE, categoryPicture } from './catalogue';
import { colourRgb } from './catalogue_data';
import { ApiError } from './form';
import { NOT_A_PICTURE, NOT_A_PICTURE_BYTES } from './oddities';
import { drawPicture, type PictureSpec } from './pictures';
import type { StoredPicture, Store } from './store';

// Pictures under /public/uploads/: drawn on first request from the catalogue (and cached for the process),
// or uploaded by customers (kept in the store, so a reset drops them).

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const SIGNATURES: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a,
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
];

/** The picture type by its leading bytes; what the client calls the file does not count. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(bytes));
  return hit ? { type: hit.type, ext: hit.ext } : undefined;
}

/** What uploaded pictures may take in memory together, unless the backend is started with another cap. */
export const DEFAULT_UPLOADS_CAP_BYTES = 64 * 1024 * 1024;

/** The names pictures are shown under: profile pictures and review photos. */
function referencedNames(store: Store): Set<string> {
  const names = new Set<string>();
  for (const u of store.users.values()) names.add(u.imageName);
  for (const r of store.reviews) for (const n of r.images) names.add(n);
  return names;
}

/**
 * Drops stored uploads, oldest first, until `needed` more bytes fit under `cap`: first those nothing shows any
 * more (replaced profile pictures), then, only if that is not enough, the oldest shown ones, whose places then
 * show the app's fallback picture.
 */
function makeRoom(store: Store, needed: number, cap: number): void {
  let total = 0;
  for (const pic of store.uploads.values()) total += pic.bytes.length;
  if (total + needed <= cap) return;
  const referenced = referencedNames(store);
  for (const shown of [false, true]) {
    for (const [name, pic] of store.uploads) {
      if (total + needed <= cap) return;
      if (referenced.has(name) !== shown) continue;
      store.uploads.delete(name);
      total -= pic.bytes.length;
    }
  }
}

/**
 * Stores uploaded pictures under fresh random names in `folder`, keeping all uploads within `cap` bytes; returns
 * the names in order. Every file must be a picture (see `pictureType`) and all of them must fit under the cap.
 */
export function storeUploads(
  store: Store,
  folder: 'reviews' | 'profiles',
  files: readonly Buffer[],
  cap: number,
): string[] {
  const kinds = files.map((bytes) => pictureType(bytes));
  if (kinds.some((k) => k === undefined)) throw new Error('storeUploads takes pictures only');
  const needed = files.reduce((s, b) => s + b.length, 0);
  if (needed > cap) {
    const size = cap >= 1024 * 1024 ? `${Math.floor(cap / 1024 / 1024)} MB` : `${Math.floor(cap / 1024)} KB`;
    throw new ApiError(413, `These pictures take more than the ${size} kept for uploads`);
  }
  makeRoom(store, needed, cap);
  return files.map((bytes, i) => {
    const kind = kinds[i] as { type: string; ext: string };
    const name = `${folder}/${randomBytes(12).toString('hex')}.${kind.ext}`;
    store.uploads.set(name, { bytes, contentType: kind.type });
    return name;
  });
}

const AVATAR_COLOURS = ['Teal', 'Orange', 'Navy', 'Green', 'Pink', 'Brown', 'Blue', 'Red'];

function productColours(productId: string): string[] {
  const prod = CATALOGUE.products.find((x) => x.id === productId);
  if (!prod) return [];
  const names = [...new Set(prod.inventories.map((i) => i.colour).filter((c): c is string => c !== undefined))];
  return names;
}

/** What the drawn picture of a name shows, or undefined for names the catalogue never hands out. */
export function specOf(name: string): PictureSpec | undefined {
  let m = /^products\/p(\d+)_([1-4])\.png$/.exec(name);
  if (m) {
    const prod = CATALOGUE.products.find((x) => x.id === m?.[1]);
    if (!prod || !prod.images.includes(name)) return undefined;
    const view = Number(m[2]) as 1 | 2 | 3 | 4;
    const colours = productColours(prod.id);
    const colour = colours.length > 0 ? colourRgb(colours[(view - 1) % colours.length] as string) : prod.colour;
    return { type: 'product', kind: prod.kind, colour, view };
  }
  m = /^reviews\/seed_p(\d+)_r(\d+)_(\d+)\.png$/.exec(name);
  if (m) {
    const prod = CATALOGUE.products.find((x) => x.id === m?.[1]);
    return prod
      ? { type: 'review', kind: prod.kind, colour: prod.colour, seed: Number(m[2]) * 31 + Number(m[3]) }
      : undefined;
  }
  m = /^banners\/b(\d+)\.png$/.exec(name);
  if (m) {
    const b = CATALOGUE.banners.find((x) => x.id === m?.[1]);
    return b ? { type: 'banner', kinds: b.kinds, colour: b.colour } : undefined;
  }
  // The app's fallback for a picture that fails to load: a plain grey card.
  if (name === 'placeholder.png') return { type: 'banner', kinds: [], colour: colourRgb('Grey') };
  const cat = categoryPicture(name);
  if (cat) return { type: 'icon', kind: cat.kind, colour: cat.colour };
  m = /^profiles\/(seed_u|social_)(\w{1,20})\.png$/.exec(name);
  if (m || name === 'profile_default.jpg') {
    const key = m?.[2] ?? '0';
    const n = [...key].reduce((s, ch) => s + ch.charCodeAt(0), 0);
    return {
      type: 'avatar',
      colour: colourRgb(
        name === 'profile_default.jpg' ? 'Grey' : (AVATAR_COLOURS[n % AVATAR_COLOURS.length] as string),
      ),
    };
  }
  return undefined;
}

const drawn = new Map<string, StoredPicture>();

/** The bytes of an uploads name, drawing and caching catalogue pictures on first use. */
export function findPicture(store: Store, name: string): StoredPicture | undefined {
  const up = store.uploads.get(name);
  if (up) return up;
  if (name === NOT_A_PICTURE) return { bytes: NOT_A_PICTURE_BYTES, contentType: 'image/png' };
  const cached = drawn.get(name);
  if (cached) return cached;
  const spec = specOf(name);
  if (!spec) return undefined;
  // The default profile picture keeps its historic .jpg name but is a PNG; the type comes from the bytes.
  const pic = { bytes: drawPicture(spec), contentType: 'image/png' };
  drawn.set(name, pic);
  return pic;
}
