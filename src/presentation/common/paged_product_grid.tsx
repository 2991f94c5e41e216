import type { ReactElement } from 'react';
import { ProductGrid } from '../features/home/widget/product_card';
import { CenteredNotice, CenteredProgress } from './centered_notice';
import { LazyLoadScrollView } from './lazy_load_scroll_view';
import type { ProductListState } from './product_list_state';
import { useSignedInUser } from './signed_in_user';
import type { ViewModel } from './view_model';
import { useViewModel } from './view_model_hooks';

export interface PagedProductGridProps<S extends ProductListState<S>> {
  readonly viewModel: ViewModel<S>;
  readonly onEndOfPage: () => void;
  readonly label: string;
}

/**
 * The body of the paged product grids (by sub-category, by tag, favourites): a spinner while page "1" loads, the
 * grid once loaded ("No Data Available" when empty), "Something went wrong" otherwise. Rebuilds on every state of
 * its view model; the cards carry the signed-in customer's id (none for a guest).
 */
export function PagedProductGrid<S extends ProductListState<S>>({
  viewModel,
  onEndOfPage,
  label,
}: PagedProductGridProps<S>): ReactElement {
  const state = useViewModel(viewModel);
  const userId = useSignedInUser()?.id ?? null;
  return state.productListStatus.maybeWhen({
    loading: () => <CenteredProgress />,
    success: () => {
      const products = state.productList ?? [];
      if (products.length === 0) return <CenteredNotice text="No Data Available" />;
      return (
        <LazyLoadScrollView
          aria-label={label}
          loading={state.loadMoreStatus.isLoading}
          onEndOfPage={onEndOfPage}
          sx={{ pt: '10px', pb: '40px' }}
        >
          <ProductGrid products={products} userId={userId} />
        </LazyLoadScrollView>
      );
    },
    orElse: () => <CenteredNotice text="Something went wrong" />,
  });
}
