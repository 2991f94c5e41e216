/*
 * Shows the favourites as a product grid with a load-more indicator below it. Both take the same
 * view model from the context, so a page requested by the grid is reflected in the indicator.
 */
import type { ReactElement } from 'react';
import { LoadMoreIndicator } from '../../common/lazy_loader_indicator';
import { PagedListPage } from '../../common/paged_list_page';
import { PagedProductGrid } from '../../common/paged_product_grid';
import { useSignedInUser, userIdOf } from '../../common/signed_in_user';
import { useProvided } from '../../common/view_model_provider';
import { MyFavoriteViewModelContext } from './my_favorite_view_model_context';

/** The customer's favourites; its openers start the loads. */
export function MyFavoriteScreen(): ReactElement {
  return (
    <PagedListPage title="My Favorite">
      <MyFavoriteScreenBody />
      <MyFavoriteListLazyLoadingIndicator />
    </PagedListPage>
  );
}

export function MyFavoriteScreenBody(): ReactElement {
  const viewModel = useProvided(MyFavoriteViewModelContext);
  const user = useSignedInUser();
  // Reaching the end of the grid asks for the next page under the current user's id. The promise
  // is dropped with void, so nothing here waits for the result.
  return (
    <PagedProductGrid
      viewModel={viewModel}
      label="My Favorite"
      onEndOfPage={() => void viewModel.getMyFavoriteProduct(userIdOf(user))}
    />
  );
}

export function MyFavoriteListLazyLoadingIndicator(): ReactElement {
  return <LoadMoreIndicator viewModel={useProvided(MyFavoriteViewModelContext)} />;
}
