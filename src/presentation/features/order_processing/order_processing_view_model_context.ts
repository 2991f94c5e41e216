import { createViewModelContext } from '../../common/view_model_provider';
import type { OrderProcessingViewModel } from './view_model/order_processing_view_model';

// Apart from the view model, so that the root can provide it without loading its code before a screen needs it.
export const OrderProcessingViewModelContext =
  createViewModelContext<OrderProcessingViewModel>('OrderProcessingViewModel');
