import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

// Each loads when first opened, not with the home feed.
const CategoryScreen = onDemand(() => import('./category_screen').then((m) => m.CategoryScreen));
const ProductSubCategoryScreen = onDemand(() =>
  import('../sub_category/product_sub_category_screen').then((m) => m.ProductSubCategoryScreen),
);
const ProductListScreen = onDemand(() =>
  import('../sub_category/product_list_screen').then((m) => m.ProductListScreen),
);
const ProductByTagScreen = onDemand(() =>
  import('../product_by_tag/product_by_tag_screen').then((m) => m.ProductByTagScreen),
);

/** The category grid, the sub-categories and the two product lists. */
export const categoryPages = {
  CategoryRoute: () => <CategoryScreen />,
  ProductSubCategoryRoute: (args) => <ProductSubCategoryScreen categoryEntity={args.categoryEntity} />,
  ProductListRoute: (args) => <ProductListScreen subCategoryId={args.subCategoryId} />,
  ProductByTagRoute: (args) => <ProductByTagScreen tag={args.tag} />,
} satisfies RoutePages;
