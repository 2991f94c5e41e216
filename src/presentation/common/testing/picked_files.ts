import { Blob as NodeBlob } from 'node:buffer';
import { vi } from 'vitest';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';

// Node's Blob: jsdom's cannot hand over its bytes, which the picture check reads.
const blobOf = (bytes: Uint8Array | string) => new NodeBlob([bytes]) as unknown as Blob;

/** A whole PNG picture of one pixel. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A picked PNG picture of one pixel. */
export const pickedPicture = (path: string): PickedImageFile => ({ path, file: blobOf(onePixelPng) });

/** A picked PNG picture cut off after its header: it begins like a picture and does not decode. */
export const pickedCutPicture = (path: string): PickedImageFile => ({
  path,
  file: blobOf(onePixelPng.subarray(0, 40)),
});

/** A picked file of plain text, whatever its name says. */
export const pickedText = (path: string): PickedImageFile => ({ path, file: blobOf('plain text, not a picture') });

/**
 * Gives jsdom, which decodes no pictures, the browser's decoder for the fixtures above: a PNG decodes when it is
 * whole (it ends with its end chunk).
 */
export function decodePicturesAsABrowser(): void {
  vi.stubGlobal('createImageBitmap', async (file: Blob) => {
    const bytes = Buffer.from(await file.arrayBuffer());
    if (!bytes.subarray(-8, -4).equals(Buffer.from('IEND')))
      throw new DOMException('not decodable', 'InvalidStateError');
    return { width: 1, height: 1, close() {} };
  });
}
