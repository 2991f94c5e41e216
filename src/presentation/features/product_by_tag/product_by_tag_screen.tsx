/*
 * Shows the products of one banner tag as a paged grid, with a load-more indicator under it. The
 * grid and the indicator each take the view model from the same context, so a page requested by
 * the grid can show its progress in the indicator without props passing between them. Only the
 * grid's body gets the tag, because it alone asks for pages.
 */
import type { ReactElement } from 'react';
import { LoadMoreIndicator } from '../../common/lazy_loader_indicator';
import { PagedListPage } from '../../common/paged_list_page';
import { PagedProductGrid } from '../../common/paged_product_grid';
import { useProvided } from '../../common/view_model_provider';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { ProductByTagViewModelContext } from './product_by_tag_view_model_context';

/** The products of one banner tag; its opener has reset the list and started page "1". */
export function ProductByTagScreen({ tag }: { readonly tag: string }): ReactElement {
  return (
    <PagedListPage title="Products" actions={[<SearchButton key="s" />, <ShoppingCartButton key="c" />]}>
      <ProductByTagScreenBody tag={tag} />
      <ProductByTagLazyLoadingIndicator />
    </PagedListPage>
  );
}

export function ProductByTagScreenBody({ tag }: { readonly tag: string }): ReactElement {
  const viewModel = useProvided(ProductByTagViewModelContext);
  return (
    <PagedProductGrid viewModel={viewModel} label="Products" onEndOfPage={() => void viewModel.getProductByTag(tag)} />
  );
}

export function ProductByTagLazyLoadingIndicator(): ReactElement {
  return <LoadMoreIndicator viewModel={useProvided(ProductByTagViewModelContext)} />;
}
