/*
 * Shows the paged product grid of one sub-category with a load-more indicator below it. Both parts
 * take the same provided view model, so the indicator follows the loads that the grid starts.
 * Reaching the end of the grid asks that view model for the next page.
 */
import type { ReactElement } from 'react';
import { LoadMoreIndicator } from '../../common/lazy_loader_indicator';
import { PagedListPage } from '../../common/paged_list_page';
import { PagedProductGrid } from '../../common/paged_product_grid';
import { useProvided } from '../../common/view_model_provider';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { ProductBySubCategoryViewModelContext } from './product_by_sub_category_view_model_context';

/** The products of one sub-category; its opener has reset the list and started page "1". */
export function ProductListScreen({ subCategoryId }: { readonly subCategoryId: string }): ReactElement {
  return (
    <PagedListPage title="Products" actions={[<SearchButton key="s" />, <ShoppingCartButton key="c" />]}>
      <ProductListScreenBody subCategoryId={subCategoryId} />
      <ProductListLazyLoadingIndicator />
    </PagedListPage>
  );
}

/**
 * The id has to be the one the opener loaded first; with another id, later pages would add
 * products of a different sub-category to the list.
 */
export function ProductListScreenBody({ subCategoryId }: { readonly subCategoryId: string }): ReactElement {
  const viewModel = useProvided(ProductBySubCategoryViewModelContext);
  return (
    <PagedProductGrid
      viewModel={viewModel}
      label="Products"
      onEndOfPage={() => void viewModel.getProductListBySubCategoryId(subCategoryId)}
    />
  );
}

export function ProductListLazyLoadingIndicator(): ReactElement {
  return <LoadMoreIndicator viewModel={useProvided(ProductBySubCategoryViewModelContext)} />;
}
