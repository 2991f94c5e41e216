import type { ReactElement } from 'react';
import { ProductGrid } from '../features/home/widget/product_card';
import { CenteredNotice, CenteredProgress } from './centered_notice';
import { LazyLoadScrollView } from './lazy_load_scroll_view';
import type { ProductListState } from './product_list_state';
import { h } from './size_extension';

export interface PagedProductGridProps<S extends ProductListState<S>> {
  readonly state: S;
  readonly userId: string | null;
  readonly onEndOfPage: () => void;
  readonly label: string;
}

/**
 * The body of the paged product grids (by sub-category, by tag, favourites): a spinner while page "1" loads, the
 * grid once loaded ("No Data Available" when empty), "Something went wrong" otherwise.
 */
export function PagedProductGrid<S extends ProductListState<S>>({
  state,
  userId,
  onEndOfPage,
  label,
}: PagedProductGridProps<S>): ReactElement {
  return state.productListStatus.maybeWhen({
    loading: () => <CenteredProgress />,
    success: () => {
      const products = state.productList ?? [];
      if (products.length === 0) return <CenteredNotice text="No Data Available" />;
      return (
        <LazyLoadScrollView aria-label={label} loading={state.loadMoreStatus.isLoading} onEndOfPage={onEndOfPage}>
          {h(10)}
          <ProductGrid products={products} userId={userId} />
          {h(40)}
        </LazyLoadScrollView>
      );
    },
    orElse: () => <CenteredNotice text="Something went wrong" />,
  });
}
