import { createViewModelContext } from '../../common/view_model_provider';
import type { ProductDetailsViewModel } from './view_model/product_details_view_model';

/** The slot through which the root provides the one product details view model. */
export const ProductDetailsViewModelContext =
  createViewModelContext<ProductDetailsViewModel>('ProductDetailsViewModel');
