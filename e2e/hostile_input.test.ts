// The backend's odd entries (markup and script text, a 10,000-character description with an unbreakable word,
// right-to-left and emoji texts, a missing picture, a picture that is not an image, an account named in markup)
// on every screen that shows them: as plain text, with no script run, within the screen's width, and with the
// fallback picture where a picture fails.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ODD_ACCOUNT, ODD_BANNER, ODD_PRODUCTS, ODD_REVIEWS, ODD_TAG } from '../local-backend/oddities';
import { backendUrl } from './backend';
import { openSignedIn } from './support/app_boxes';
import { expectFitsScreen, expectNoMarkupFromTexts, recordDialogs } from './support/screen_checks';

const fallbackPicture = `${backendUrl}/public/uploads/placeholder.png`;
const oddTitles = ODD_PRODUCTS.map((p) => p.title);
const strangeTexts = ODD_PRODUCTS.filter((p) => p.sub === 0);
const brokenPictures = ODD_PRODUCTS.filter((p) => p.sub === 1);

let dialogs: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await request.post(`${backendUrl}/local/reset`);
  dialogs = recordDialogs(page);
});

test.afterEach(() => {
  expect(dialogs, 'dialogs opened by scripts in texts').toEqual([]);
});

/** How many visible elements hold exactly `text` as their own text (not merely a text that looks the same). */
function shownExactly(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (t) =>
      Array.from(document.querySelectorAll('body *')).filter(
        (el) => el.childElementCount === 0 && el.textContent === t && el.checkVisibility({ visibilityProperty: true }),
      ).length,
    text,
  );
}

async function expectShownExactly(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownExactly(page, text), `"${text.slice(0, 60)}" as typed`).toBeGreaterThan(0);
}

/** Brings the element that holds exactly `text` into view, so the checks see the screen where it shows. */
async function scrollTo(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const el = Array.from(document.querySelectorAll('body *')).find(
      (e) => e.childElementCount === 0 && e.textContent === t && e.checkVisibility({ visibilityProperty: true }),
    );
    el?.scrollIntoView({ block: 'end' });
  }, text);
}

/**
 * The address a picture shows once it has settled, and whether the browser could draw it; null while it loads.
 * A failed picture is replaced by another element, so each look finds the picture anew.
 */
async function settledPicture(img: Locator): Promise<{ src: string; drawn: boolean } | null> {
  try {
    await img.scrollIntoViewIfNeeded({ timeout: 1_000 });
    return await img.evaluate(
      (el: HTMLImageElement) =>
        el.complete && el.currentSrc !== '' ? { src: el.currentSrc, drawn: el.naturalWidth > 0 } : null,
      undefined,
      { timeout: 1_000 },
    );
  } catch {
    return null;
  }
}

async function expectFallbackPicture(img: Locator): Promise<void> {
  await expect.poll(() => settledPicture(img), { timeout: 10_000 }).toEqual({ src: fallbackPicture, drawn: true });
}

/** A picture of its own, drawn: not the fallback. */
async function expectOwnPicture(img: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const p = await settledPicture(img);
        return p !== null && p.drawn && p.src !== fallbackPicture;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The titles the product tiles of a list carry, in any order. */
async function tileTitles(tiles: Locator): Promise<string[]> {
  const names = await tiles
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return names.sort();
}

const sorted = (titles: readonly string[]): string[] => [...titles].sort();

async function checkScreen(page: Page, where: string): Promise<void> {
  await expectFitsScreen(page, where);
  await expectNoMarkupFromTexts(page, where);
}

async function openOddSubCategory(page: Page, name: string): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
  await page.getByRole('button', { name: 'Category', exact: true }).last().click();
  await page.getByRole('tabpanel', { name: 'Category' }).getByRole('button', { name: 'Odds & Ends' }).click();
  await page.getByRole('button', { name }).click();
  const tiles = page.getByLabel('Products', { exact: true }).getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  return tiles;
}

test('markup, a 10,000-character description, right-to-left and emoji texts show as typed, within the width', async ({
  page,
}) => {
  const tiles = await openOddSubCategory(page, 'Strange Texts');
  await expect.poll(() => tileTitles(tiles)).toEqual(sorted(strangeTexts.map((p) => p.title)));
  await checkScreen(page, 'the list of "Strange Texts"');

  for (const [i, product] of strangeTexts.entries()) {
    await tiles.nth(i).getByRole('button').click();
    await expect(page.getByRole('heading', { name: product.title, exact: true })).toBeVisible();
    await expectShownExactly(page, product.title);
    await expectShownExactly(page, product.description);
    await checkScreen(page, `the page of "${product.title}"`);
    await scrollTo(page, product.description);
    await checkScreen(page, `the description of "${product.title}"`);

    // The most recent review is the odd account's, also made of odd text.
    const review = ODD_REVIEWS.find((r) => r.product === ODD_PRODUCTS.indexOf(product));
    if (review !== undefined) {
      await expectShownExactly(page, review.text);
      await expectShownExactly(page, ODD_ACCOUNT.username);
      await scrollTo(page, review.text);
      await checkScreen(page, `the review card of "${product.title}"`);
    }
    await page.goBack();
    await expect(tiles.first()).toBeVisible();
  }
});

test('a missing picture and a picture that is not an image show the fallback picture', async ({ page }) => {
  const tiles = await openOddSubCategory(page, 'Broken Pictures');
  await expect.poll(() => tileTitles(tiles)).toEqual(sorted(brokenPictures.map((p) => p.title)));
  for (const i of brokenPictures.keys()) await expectFallbackPicture(tiles.nth(i).locator('img').first());

  for (const [i, product] of brokenPictures.entries()) {
    await tiles.nth(i).getByRole('button').click();
    await expect(page.getByRole('heading', { name: product.title, exact: true })).toBeVisible();
    await expectFallbackPicture(page.getByRole('group', { name: '1 of 3' }).locator('img'));
    // The other two pictures are drawn as usual.
    await expectOwnPicture(page.getByRole('group', { name: '2 of 3' }).locator('img'));
    await checkScreen(page, `the page of "${product.title}"`);
    await page.goBack();
    await expect(tiles.first()).toBeVisible();
  }
});

test("with the fallback picture unreachable too, a broken picture is the app's own placeholder", async ({ page }) => {
  // Also where the service worker asks for it.
  await page.context().route(fallbackPicture, (route) => route.abort());
  const tiles = await openOddSubCategory(page, 'Broken Pictures');
  await expect.poll(() => tileTitles(tiles)).toEqual(sorted(brokenPictures.map((p) => p.title)));
  for (const i of brokenPictures.keys()) {
    const tile = tiles.nth(i);
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.getByTestId('picture-placeholder')).toBeVisible();
    // No picture left that the browser would draw as broken.
    const broken = await tile
      .locator('img')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((img) => img.complete && img.naturalWidth === 0).length);
    expect(broken).toBe(0);
  }
  await checkScreen(page, 'tiles without any picture');
});

test('the odd banner, its tag list and the search show the odd products as plain text', async ({ page }) => {
  await page.goto('/');
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByText('Featured Products')).toBeVisible();

  // The odd banner is the last slide: in the endless carousel it sits just left of the first, a swipe away.
  const banners = home.getByRole('region', { name: 'Banners' });
  const odd = banners.getByRole('button', { name: `${ODD_BANNER.title}: ${ODD_BANNER.detail}`, exact: true });
  await expect(banners.locator('[aria-roledescription="slide"]').first()).toBeInViewport();
  await expect(async () => {
    const box = (await banners.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 20 });
    await page.mouse.up();
    await expect(odd).toBeInViewport({ ratio: 0.9, timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // Read and tapped before the carousel moves on (every 4 s).
  await expectShownExactly(page, ODD_BANNER.detail);
  await odd.click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  const tagged = page.getByLabel('Products', { exact: true }).getByRole('listitem');
  await expect.poll(() => tileTitles(tagged)).toEqual(sorted(oddTitles));
  await checkScreen(page, `the products tagged "${ODD_TAG}"`);
  await page.goBack();

  await page.getByRole('button', { name: 'Search' }).first().click();
  const search = page.getByRole('dialog', { name: 'Search products' });
  await search.getByRole('textbox', { name: 'Search' }).fill(ODD_TAG);
  await expect.poll(() => tileTitles(search.getByRole('listitem'))).toEqual(sorted(oddTitles));
  await checkScreen(page, `the search for "${ODD_TAG}"`);
});

test('the reviews page shows markup reviews as text and their failing photos as the fallback picture', async ({
  page,
}) => {
  const tiles = await openOddSubCategory(page, 'Strange Texts');
  await tiles.first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: ODD_PRODUCTS[0]!.title, exact: true })).toBeVisible();

  // The review's photos: one missing, one not an image, one drawn.
  const photos = [1, 2, 3].map((n) => page.getByRole('button', { name: `Photo ${n} of 3` }).locator('img'));
  await expectFallbackPicture(photos[0]!);
  await expectFallbackPicture(photos[1]!);
  await expectOwnPicture(photos[2]!);

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible();
  const review = ODD_REVIEWS.find((r) => r.product === 0)!;
  await expectShownExactly(page, review.text);
  await expectShownExactly(page, ODD_ACCOUNT.username);
  await checkScreen(page, 'the reviews page');
});

test("the markup account's name is text in the drawer and the profile; its favourites and orders fit the width", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, ODD_ACCOUNT.email);
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('navigation');
  await expectShownExactly(page, ODD_ACCOUNT.username.toUpperCase());
  // Its profile picture is not an image: the person icon stands in.
  await expect(drawer.locator('img')).toHaveCount(0);
  await expect(drawer.getByRole('img', { name: ODD_ACCOUNT.username, exact: true })).toBeVisible();
  await checkScreen(page, 'the drawer');

  await page.getByRole('button', { name: 'My Favorite' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite' })).toBeVisible();
  const favourites = page.getByLabel('My Favorite', { exact: true }).getByRole('listitem');
  await expect.poll(() => tileTitles(favourites)).toEqual(sorted(oddTitles));
  await checkScreen(page, 'the favourites');
  // Back finds the drawer still open.
  await page.goBack();
  await page.getByRole('button', { name: 'My Order' }).click();
  await expect(page.getByRole('heading', { name: 'My Order' })).toBeVisible();
  for (const title of oddTitles) await expectShownExactly(page, title);
  await checkScreen(page, 'the orders');
  await page.goBack();
  await drawer.getByRole('button', { name: new RegExp(ODD_ACCOUNT.email) }).click();
  await expectShownExactly(page, ODD_ACCOUNT.username);
  await checkScreen(page, 'the profile');
});
