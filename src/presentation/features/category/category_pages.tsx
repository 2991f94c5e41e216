import type { RoutePages } from '../../../routes/app_router';
import { ProductByTagScreen } from '../product_by_tag/product_by_tag_screen';
import { ProductListScreen } from '../sub_category/product_list_screen';
import { ProductSubCategoryScreen } from '../sub_category/product_sub_category_screen';
import { CategoryScreen } from './category_screen';

/** The category grid, the sub-categories and the two product lists. */
export const categoryPages = {
  CategoryRoute: () => <CategoryScreen />,
  ProductSubCategoryRoute: (args) => <ProductSubCategoryScreen categoryEntity={args.categoryEntity} />,
  ProductListRoute: (args) => <ProductListScreen subCategoryId={args.subCategoryId} />,
  ProductByTagRoute: (args) => <ProductByTagScreen tag={args.tag} />,
} satisfies RoutePages;
