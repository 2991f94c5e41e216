import { useEffect } from 'react';
import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';

const objectUrls = new Map<Blob, { readonly url: string; uses: number }>();

/** The address the browser shows picked bytes under; one per picture while a view shows it. */
function objectUrl(bytes: Blob): string {
  let entry = objectUrls.get(bytes);
  if (entry === undefined) {
    entry = { url: URL.createObjectURL(bytes), uses: 0 };
    objectUrls.set(bytes, entry);
  }
  return entry.url;
}

/** Keeps the bytes' address while a view shows it; the returned release lets the bytes go once no view does. */
function hold(bytes: Blob): () => void {
  objectUrl(bytes);
  const entry = objectUrls.get(bytes)!;
  entry.uses++;
  return () => {
    entry.uses--;
    // Strict mode unmounts and mounts again at once: only a picture still unused after that is let go.
    queueMicrotask(() => {
      if (entry.uses > 0 || objectUrls.get(bytes) !== entry) return;
      objectUrls.delete(bytes);
      URL.revokeObjectURL(entry.url);
    });
  };
}

/**
 * Where a picked picture shows while this view shows it: its bytes' own address, given back when the view goes or
 * the picture changes; a pick without bytes shows from its path.
 */
export function usePictureUrl(picture: PickedImageFile | null): string | null {
  const bytes = picture?.file;
  useEffect(() => (bytes === undefined ? undefined : hold(bytes)), [bytes]);
  if (picture === null) return null;
  return bytes === undefined ? picture.path : objectUrl(bytes);
}
