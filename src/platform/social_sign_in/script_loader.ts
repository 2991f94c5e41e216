/**
 * Adds vendor scripts to the page and keeps each load's promise by address, so repeated or
 * overlapping calls share one tag.
 */
const loading = new Map<string, Promise<void>>();

/** Loads a vendor script once per page; a failed load may be retried. */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  const known = loading.get(src);
  if (known !== undefined) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.defer = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Without this, later calls would get the same rejection instead of a new attempt.
      loading.delete(src);
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    doc.head.appendChild(script);
  });
  loading.set(src, promise);
  return promise;
}
