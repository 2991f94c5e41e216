import { use, useEffect } from 'react';
import type { Closable, ViewModelContext } from '../common/view_model_provider';
import { MyFavoriteViewModelContext } from '../features/my_favorite/my_favorite_view_model_context';
import { OrderProcessingViewModelContext } from '../features/order_processing/order_processing_view_model_context';
import { AuthViewModelContext } from '../view_models/auth/auth_view_model_context';
import { UserPreferenceViewModelContext } from '../view_models/user_preference/user_preference_view_model_context';

/** An app-wide view model that holds one customer's data, and how it forgets it. */
export interface UserScopedViewModel {
  readonly of: ViewModelContext<Closable>;
  readonly reset: (viewModel: never) => void;
}

/** Describes one user-scoped view model: its slot and its reset. */
export function userScoped<V extends Closable>(
  of: ViewModelContext<V>,
  reset: (viewModel: V) => void,
): UserScopedViewModel {
  return Object.freeze({
    of: of as unknown as ViewModelContext<Closable>,
    reset: reset as (viewModel: never) => void,
  });
}

/**
 * The app-wide view models that hold the signed-in customer's own lists. They are reset whenever the signed-in
 * customer changes (log-in, log-out, another account), so the next customer never sees the last one's lists.
 * Add a view model here when it keeps data of one customer.
 */
export const userScopedViewModels: readonly UserScopedViewModel[] = Object.freeze([
  userScoped(MyFavoriteViewModelContext, (vm) => vm.resetViewModel()),
  userScoped(UserPreferenceViewModelContext, (vm) => vm.resetPreferenceViewModel()),
  // The chosen address and the order on its way belong to the customer who chose them; the cart stays.
  userScoped(OrderProcessingViewModelContext, (vm) => vm.resetViewModel()),
]);

/**
 * Follows the signed-in customer of the auth view model and resets the user-scoped view models when it changes.
 * It creates nothing: it starts following once a view has made the auth view model, and a view model no view has
 * read yet holds nothing to forget. Mounted once, in the root, below the app-wide view models.
 */
export function UserScopedReset({
  viewModels = userScopedViewModels,
}: {
  readonly viewModels?: readonly UserScopedViewModel[];
}): null {
  const authHolder = use(AuthViewModelContext.context);
  // The list is fixed for the life of the root, so the holders read here never change.
  const holders = viewModels.map((v) => ({ holder: use(v.of.context), reset: v.reset }));
  useEffect(() => {
    if (authHolder === null) return;
    let unsubscribe: (() => void) | undefined;
    const stopWaiting = authHolder.whenCreated((auth) => {
      let shownId = auth.state.userEntity?.id ?? '';
      unsubscribe = auth.subscribe((state) => {
        const id = state.userEntity?.id ?? '';
        if (id === shownId) return;
        shownId = id;
        for (const { holder, reset } of holders) {
          const viewModel = holder?.peek();
          if (viewModel !== undefined) reset(viewModel as never);
        }
      });
    });
    return () => {
      stopWaiting();
      unsubscribe?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authHolder]);
  return null;
}
