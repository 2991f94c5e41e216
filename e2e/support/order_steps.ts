import type { Page } from '@playwright/test';

/** The page on top of the router's stack. */
export const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** The bytes of a file in the app's documents folder (the origin-private file system). */
export async function documentBytes(page: Page, name: string): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (file) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['local', 'documents']) dir = await dir.getDirectoryHandle(part);
    const data = await (await dir.getFileHandle(file)).getFile();
    return [...new Uint8Array(await data.arrayBuffer())];
  }, name);
  return new Uint8Array(bytes);
}
