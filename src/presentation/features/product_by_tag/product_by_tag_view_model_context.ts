/*
 * Creates the context through which the screen's components share one `ProductByTagViewModel`.
 */
import { createViewModelContext } from '../../common/view_model_provider';
import type { ProductByTagViewModel } from './view_model/product_by_tag_view_model';

export const ProductByTagViewModelContext = createViewModelContext<ProductByTagViewModel>('ProductByTagViewModel');
