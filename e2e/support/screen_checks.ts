// Checks a browser test runs on whatever screen is shown: nothing sticks out past the screen's width, texts from
// the backend were not turned into markup, and no script they carry has run.
import { expect, type Page } from '@playwright/test';

/**
 * What can be scrolled sideways although it is not meant to: the document wider than the window, or a visible
 * scroll area (a page, a list, a dialog, the drawer) whose content is wider than it. A strip built to scroll
 * sideways (no up-and-down scrolling) is left alone, and so is content clipped inside a carousel.
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element): string => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('data-route');
      const text = (el.textContent ?? '').trim().slice(0, 60);
      return `<${el.tagName.toLowerCase()}${label === null ? '' : ` "${label}"`}> holding "${text}"`;
    };
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) found.push(`the document is ${root.scrollWidth}px wide in ${innerWidth}px`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const strip = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (scrollsSideways && !strip && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name(el)} is ${el.scrollWidth}px wide in ${el.clientWidth}px`);
      }
    }
    return found;
  });
}

export async function expectFitsScreen(page: Page, where: string): Promise<void> {
  expect(await sidewaysOverflow(page), `sideways overflow on ${where}`).toEqual([]);
}

/**
 * Elements that only exist if a text carrying markup was rendered as markup: the odd entries hold `<img src="x"
 * onerror>`, `<iframe>`, `javascript:` links, `<b>` and `<style>` in their texts, and the app itself uses none.
 */
export async function expectNoMarkupFromTexts(page: Page, where: string): Promise<void> {
  const made = await page
    .locator('img[src="x"], iframe, [onerror], a[href^="javascript:" i], b, body style')
    .evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 80)));
  expect(made, `elements made from text on ${where}`).toEqual([]);
}

/** Records every dialog a page opens (an `alert` of a script in a text would be one) and dismisses it. */
export function recordDialogs(page: Page): string[] {
  const opened: string[] = [];
  page.on('dialog', (d) => {
    opened.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  return opened;
}
