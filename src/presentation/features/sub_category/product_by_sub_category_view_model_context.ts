import { createViewModelContext } from '../../common/view_model_provider';
import type { ProductBySubCategoryViewModel } from './view_model/product_by_sub_category_view_model';

// Apart from the view model, so that the root can provide it without loading its code before a screen needs it.
export const ProductBySubCategoryViewModelContext = createViewModelContext<ProductBySubCategoryViewModel>(
  'ProductBySubCategoryViewModel',
);
