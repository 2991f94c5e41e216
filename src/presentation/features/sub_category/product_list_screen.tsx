import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { CustomAppBar } from '../../common/custom_app_bar';
import { LazyLoaderIndicator } from '../../common/lazy_loader_indicator';
import { PagedProductGrid } from '../../common/paged_product_grid';
import { useSignedInUser } from '../../common/signed_in_user';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { ProductBySubCategoryViewModelContext } from './view_model/product_by_sub_category_view_model';

/** The products of one sub-category; its opener has reset the list and started page "1". */
export function ProductListScreen({ subCategoryId }: { readonly subCategoryId: string }): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Products" actions={[<SearchButton key="s" />, <ShoppingCartButton key="c" />]} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductListScreenBody subCategoryId={subCategoryId} />
        <ProductListLazyLoadingIndicator />
      </Box>
    </Box>
  );
}

export function ProductListScreenBody({ subCategoryId }: { readonly subCategoryId: string }): ReactElement {
  const viewModel = useProvided(ProductBySubCategoryViewModelContext);
  const state = useViewModel(viewModel);
  const user = useSignedInUser();
  return (
    <PagedProductGrid
      state={state}
      userId={user?.id ?? null}
      label="Products"
      onEndOfPage={() => void viewModel.getProductListBySubCategoryId(subCategoryId)}
    />
  );
}

export function ProductListLazyLoadingIndicator(): ReactElement {
  const state = useViewModel(useProvided(ProductBySubCategoryViewModelContext));
  return <LazyLoaderIndicator loading={state.loadMoreStatus.isLoading} />;
}
