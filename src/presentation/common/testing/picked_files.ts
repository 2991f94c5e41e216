import { Blob as NodeBlob } from 'node:buffer';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';

// Node's Blob: jsdom's cannot hand over its bytes, which the picture check reads.
const blobOf = (bytes: Uint8Array | string) => new NodeBlob([bytes]) as unknown as Blob;

/** A picked file whose bytes begin like a PNG picture. */
export const pickedPicture = (path: string): PickedImageFile => ({
  path,
  file: blobOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])),
});

/** A picked file of plain text, whatever its name says. */
export const pickedText = (path: string): PickedImageFile => ({ path, file: blobOf('plain text, not a picture') });
