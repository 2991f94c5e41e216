import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';

/** What the customer is told when the file picked as a picture is not one. */
export const notAPictureText = 'That file is not a picture. Please choose a PNG, JPEG, WebP or GIF picture.';

const ascii = (b: Uint8Array, from: number, text: string): boolean =>
  [...text].every((c, i) => b[from + i] === c.charCodeAt(0));

// The kinds the shop takes, told by their first bytes.
const signatures: readonly ((b: Uint8Array) => boolean)[] = [
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
];

/** Whether `bytes` begin like a PNG, JPEG, WebP or GIF picture; a file's name or stated type does not count. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return signatures.some((looksLike) => looksLike(bytes));
}

/**
 * Whether a picked file is a picture the shop takes, judged by its first bytes. A pick that comes without its bytes
 * is left for the shop to judge.
 */
export async function isPictureFile(picked: PickedImageFile): Promise<boolean> {
  if (picked.file === undefined) return true;
  try {
    return isPictureBytes(new Uint8Array(await picked.file.slice(0, 12).arrayBuffer()));
  } catch {
    return false;
  }
}
