/*
 * Drives the app at 320 by 568 pixels, measures the tiles inside the browser and judges the
 * measurements in the test process. The test walks from the category grid to the sub-category page
 * behind one of its tiles, and both grids go through the same check. That check waits for a tile
 * to show, collects plain numbers and strings for the whole grid in one pass, then compares them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './backend';

// On a small phone the category and sub-category tiles keep their titles whole and their pictures in line.

test.use({ viewport: { width: 320, height: 568 } });

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

interface TileLayout {
  readonly title: string;
  /** Words drawn over more than one line. */
  readonly brokenWords: string[];
  /** Whether lines or letters are cut off. */
  readonly cut: boolean;
  readonly pictureTop: number;
  readonly rowTop: number;
}

function tileLayouts(grid: Locator): Promise<TileLayout[]> {
  return grid.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const text = item.querySelector<HTMLElement>('[data-text-style]')!;
      // The ranges below count characters, which holds only while the title is a single text node
      // and the first child of its element.
      const node = text.firstChild!;
      const content = node.textContent ?? '';
      const brokenWords: string[] = [];
      for (const m of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range gives a rectangle for each line its text touches, so the distinct tops count the
        // lines: a word with pieces at 40 and 56 yields two and is reported as broken.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) brokenWords.push(m[0]);
      }
      return {
        title: content,
        brokenWords,
        cut: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
        pictureTop: Math.round(item.querySelector('img')!.getBoundingClientRect().top),
        rowTop: Math.round(item.getBoundingClientRect().top),
      };
    }),
  );
}

async function expectWholeTitlesAndPicturesInLine(grid: Locator): Promise<void> {
  // Collecting the layouts does not wait for tiles to appear, so a grid still loading would come
  // back as an empty list.
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  const tiles = await tileLayouts(grid);
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) {
    expect(tile.brokenWords, tile.title).toEqual([]);
    expect(tile.cut, tile.title).toBe(false);
  }
  // Measured from each tile's own top, so rows compare with each other: pictures at 248 and 368 in
  // tiles starting at 200 and 320 both give 48.
  const pictureOffsets = new Set(tiles.map((t) => t.pictureTop - t.rowTop));
  expect([...pictureOffsets]).toHaveLength(1);
}

const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

test('at 320 pixels category and sub-category titles wrap between words only, uncut, over pictures in line', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Category', exact: true }).last().click();
  const categories = page.getByRole('tabpanel', { name: 'Category' });
  await expect(categories.getByRole('button', { name: 'Electronics' })).toBeVisible();
  await expectWholeTitlesAndPicturesInLine(categories);

  await categories.getByRole('button', { name: 'Bags & Accessories' }).click();
  await expect(page.getByRole('heading', { name: 'Product Sub Category' })).toBeVisible();
  await expectWholeTitlesAndPicturesInLine(shown(page));
});
