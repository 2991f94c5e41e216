import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium';

/** The preview server the browser tests run against (see playwright.config.ts). */
export const appUrl = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}`;

/**
 * A browser with a profile of its own on disk, as a phone's browser has: Chromium refuses to install apps from its
 * default test context, which works like a private window.
 */
export async function openProfileBrowser(
  baseURL = appUrl,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kavelo-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
