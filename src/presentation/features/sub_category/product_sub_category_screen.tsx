/*
 * Shows the sub-categories of one category as a paged tile grid and opens the products of the one
 * tapped. The grid reads its list from one view model and asks it for more at the end of the
 * scroll. A tap works on a second view model, the product list's, which is reset and started on
 * its first page before the route is pushed. The product screen therefore relies on this opener
 * and does not start the load itself.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { CategoryEntity } from '../../../domain/entity/home/category_entity';
import { ProductListRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { CustomAppBar } from '../../common/custom_app_bar';
import { LazyLoadScrollView } from '../../common/lazy_load_scroll_view';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { CategoryTile, TileGrid } from '../category/category_screen';
import { ProductBySubCategoryViewModelContext } from './product_by_sub_category_view_model_context';
import { ProductSubCategoryViewModelContext } from './product_sub_category_view_model_context';

/** The sub-categories of one category; its opener has started the first page. */
export function ProductSubCategoryScreen({
  categoryEntity,
}: {
  readonly categoryEntity: CategoryEntity;
}): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Product Sub Category" actions={[<SearchButton key="s" />, <ShoppingCartButton key="c" />]} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SubCategoryScreenBody categoryId={categoryEntity.id} />
      </Box>
    </Box>
  );
}

/** The paged grid of sub-categories; any state but a loaded list shows the progress indicator. */
export function SubCategoryScreenBody({ categoryId }: { readonly categoryId: string }): ReactElement {
  const viewModel = useProvided(ProductSubCategoryViewModelContext);
  const state = useViewModel(viewModel);
  // Later pages are tracked by loadMoreStatus, so the grid stays in place while they load as long
  // as this status remains a success.
  if (!state.subCategoryListStatus.isSuccess) return <CenteredProgress />;
  // A successful state without a list is treated like an empty one and gives the notice.
  const list = state.subCategoryList ?? [];
  if (list.length === 0) return <CenteredNotice text="No Data Available" />;
  // The tile keys join id and index, so tiles with a missing or repeated id still differ: two
  // without an id at positions 0 and 1 get "-0" and "-1".
  return (
    <LazyLoadScrollView
      aria-label="Sub-categories"
      loading={state.loadMoreStatus.isLoading}
      onEndOfPage={() => void viewModel.getSubCategoryList(categoryId)}
    >
      <TileGrid aspectRatio={0.9375}>
        {list.map((c, i) => (
          <SubCategoryCard key={`${c.subCategoryId ?? ''}-${i}`} category={c} />
        ))}
      </TileGrid>
    </LazyLoadScrollView>
  );
}

/** A sub-category tile; a tap opens its products. */
export function SubCategoryCard({ category }: { readonly category: CategoryEntity }): ReactElement {
  const router = useRouter();
  const products = useProvided(ProductBySubCategoryViewModelContext);
  const open = (): void => {
    // A missing id becomes an empty string, and the same value goes to both the load and the
    // route.
    const subCategoryId = category.subCategoryId ?? '';
    // The reset has to come before the load: the view model is shared, so the products and page
    // position of the sub-category opened before would otherwise carry over.
    products.resetViewModel();
    void products.getProductListBySubCategoryId(subCategoryId);
    router.push(new ProductListRoute({ subCategoryId }));
  };
  return (
    <CategoryTile
      title={category.title}
      imageUrl={category.imageUrl}
      imageHeight="70%"
      imageWidth="calc(100% - 30px)"
      onTap={open}
    />
  );
}
