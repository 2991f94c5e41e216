/*
 * Creates the context that hands screens the sub-category list's view model, importing its type
 * alone.
 */
import { createViewModelContext } from '../../common/view_model_provider';
import type { ProductSubCategoryViewModel } from './view_model/product_sub_category_view_model';

export const ProductSubCategoryViewModelContext =
  createViewModelContext<ProductSubCategoryViewModel>('ProductSubCategoryViewModel');
