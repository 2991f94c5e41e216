import { useCallback, useSyncExternalStore } from 'react';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { useSignedInUser } from '../../common/signed_in_user';
import { useProvided } from '../../common/view_model_provider';
import type { ProductDetailsState } from './view_model/product_details_state';
import { type ProductDetailsViewModel } from './view_model/product_details_view_model';
import { ProductDetailsViewModelContext } from './product_details_view_model_context';

/** The app-wide product details view model and the state of one product's page; rebuilds when that state changes. */
export function useProductDetails(productId: string): [ProductDetailsViewModel, ProductDetailsState] {
  const viewModel = useProvided(ProductDetailsViewModelContext);
  const subscribe = useCallback((onChange: () => void) => viewModel.subscribeProducts(onChange), [viewModel]);
  const read = (): ProductDetailsState => viewModel.stateOf(productId);
  return [viewModel, useSyncExternalStore(subscribe, read, read)];
}

/** The signed-in customer, or null for a guest (also one stored with an empty id); rebuilds when it changes. */
export function useSignedInCustomer(): UserEntity | null {
  const user = useSignedInUser();
  return user !== null && user.id !== '' ? user : null;
}
