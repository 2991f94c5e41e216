import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { CustomAppBar } from '../../common/custom_app_bar';
import { LazyLoaderIndicator } from '../../common/lazy_loader_indicator';
import { PagedProductGrid } from '../../common/paged_product_grid';
import { useSignedInUser, userIdOf } from '../../common/signed_in_user';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { MyFavoriteViewModelContext } from './view_model/my_favorite_view_model';

/** The customer's favourites; its openers start the loads. */
export function MyFavoriteScreen(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="My Favorite" />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MyFavoriteScreenBody />
        <MyFavoriteListLazyLoadingIndicator />
      </Box>
    </Box>
  );
}

export function MyFavoriteScreenBody(): ReactElement {
  const viewModel = useProvided(MyFavoriteViewModelContext);
  const state = useViewModel(viewModel);
  const user = useSignedInUser();
  return (
    <PagedProductGrid
      state={state}
      userId={user?.id ?? null}
      label="My Favorite"
      onEndOfPage={() => void viewModel.getMyFavoriteProduct(userIdOf(user))}
    />
  );
}

export function MyFavoriteListLazyLoadingIndicator(): ReactElement {
  const state = useViewModel(useProvided(MyFavoriteViewModelContext));
  return <LazyLoaderIndicator loading={state.loadMoreStatus.isLoading} />;
}
