import { useCallback, useSyncExternalStore } from 'react';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { useSelector } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { AuthState } from '../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model';
import type { ProductDetailsState } from './view_model/product_details_state';
import { ProductDetailsViewModelContext, type ProductDetailsViewModel } from './view_model/product_details_view_model';

/** The app-wide product details view model and the state of one product's page; rebuilds when that state changes. */
export function useProductDetails(productId: string): [ProductDetailsViewModel, ProductDetailsState] {
  const viewModel = useProvided(ProductDetailsViewModelContext);
  const subscribe = useCallback((onChange: () => void) => viewModel.subscribeProducts(onChange), [viewModel]);
  const read = (): ProductDetailsState => viewModel.stateOf(productId);
  return [viewModel, useSyncExternalStore(subscribe, read, read)];
}

const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The signed-in customer, or null for a guest; rebuilds when it changes. */
export function useSignedInUser(): UserEntity | null {
  const user = useSelector(useProvided(AuthViewModelContext), selectUser);
  return user !== null && user.id !== '' ? user : null;
}
