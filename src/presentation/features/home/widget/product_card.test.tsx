// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { drawnPictures } from '../../../testing/drawn_pictures';
import { provide, renderPage } from '../../../testing/screen_harness';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model_context';
import { ProductDetailsViewModelContext } from '../../product_details/product_details_view_model_context';
import { ProductGrid } from './product_card';

// Wraps the real image module so that drawn pictures are recorded in drawnPictures, which shows
// which tiles rendered. Vitest hoists this call above the imports, so the factory imports its
// helper itself.
vi.mock('../../../widget/app_network_image', async (original) =>
  (await import('../../../testing/drawn_pictures')).countingPictures(await original()),
);

afterEach(cleanup);

const product = (id: string) =>
  new ProductEntity({
    id,
    subCategoryId: '',
    imageUrl: `http://shop/${id}.png`,
    title: `Product ${id}`,
    tag: '',
    purchasePrice: '',
    previousPrice: '0',
    currentPrice: '10',
    userChoice: UserChoice.none,
  });

/**
 * A tile looks up both view models while rendering but calls their methods only on a tap, which
 * this test never makes, so one stub serves for both.
 */
const idle = { close() {} } as never;

describe('ProductGrid', () => {
  it('builds only the tiles of a new page, and tells each tile its place in the whole list', async () => {
    const [a, b, c] = [product('a'), product('b'), product('c')];
    // Feed hands its state setter out here, so the test can grow the list from outside the
    // component.
    let setProducts: (p: readonly ProductEntity[]) => void = () => undefined;
    function Feed() {
      const [products, set] = useState<readonly ProductEntity[]>([a, b]);
      setProducts = set;
      return <ProductGrid products={products} userId="7" />;
    }
    renderPage(
      () => <Feed />,
      [provide(UserPreferenceViewModelContext, idle), provide(ProductDetailsViewModelContext, idle)],
    );
    expect(drawnPictures).toEqual(['http://shop/a.png', 'http://shop/b.png']);
    // Emptied so that the next check sees only what the update draws.
    drawnPictures.length = 0;
    // a and b are the same objects as before, so the memo on ProductCard skips them; equal copies
    // would be drawn again.
    await act(() => setProducts([a, b, c]));
    expect(drawnPictures).toEqual(['http://shop/c.png']);
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((t) => [t.getAttribute('aria-posinset'), t.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });
});
