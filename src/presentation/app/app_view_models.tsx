import type { ReactElement, ReactNode } from 'react';
import { ViewModelProvider, type Closable, type ViewModelContext } from '../common/view_model_provider';
import { injector } from '../../injector/injector';
import {
  CustomerReviewViewModelToken,
  MyFavoriteViewModelToken,
  OrderProcessingViewModelToken,
  ProductBySubCategoryViewModelToken,
  ProfileViewModelToken,
} from '../../injector/screen_view_model_tokens';
import { HomeViewModel } from '../features/home/view_model/home_view_model';
import { HomeViewModelContext } from '../features/home/home_view_model_context';
import { MyFavoriteViewModelContext } from '../features/my_favorite/my_favorite_view_model_context';
import { ProductByTagViewModel } from '../features/product_by_tag/view_model/product_by_tag_view_model';
import { ProductByTagViewModelContext } from '../features/product_by_tag/product_by_tag_view_model_context';
import { OrderProcessingViewModelContext } from '../features/order_processing/order_processing_view_model_context';
import { SearchViewModel } from '../features/search/view_model/search_view_model';
import { SearchViewModelContext } from '../features/search/search_view_model_context';
import { ProductBySubCategoryViewModelContext } from '../features/sub_category/product_by_sub_category_view_model_context';
import { ProductSubCategoryViewModel } from '../features/sub_category/view_model/product_sub_category_view_model';
import { ProductSubCategoryViewModelContext } from '../features/sub_category/product_sub_category_view_model_context';
import { CustomerReviewViewModelContext } from '../features/customer_review/customer_review_view_model_context';
import { ProductDetailsViewModel } from '../features/product_details/view_model/product_details_view_model';
import { ProductDetailsViewModelContext } from '../features/product_details/product_details_view_model_context';
import { AppThemeViewModel } from '../view_models/app_theme/app_theme_view_model';
import { AppThemeViewModelContext } from '../view_models/app_theme/app_theme_view_model_context';
import { AuthViewModel } from '../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../view_models/auth/auth_view_model_context';
import { ProfileViewModelContext } from '../view_models/profile/profile_view_model_context';
import { UserPreferenceViewModel } from '../view_models/user_preference/user_preference_view_model';
import { UserPreferenceViewModelContext } from '../view_models/user_preference/user_preference_view_model_context';

/** One view model the root provides to the whole app: its slot and how it is made on first read. */
export interface AppWideViewModel {
  readonly name: string;
  readonly provider: (children: ReactNode) => ReactElement;
}

/** Describes one app-wide view model; `create` runs when a view first reads it, not before. */
export function appWide<V extends Closable>(of: ViewModelContext<V>, create: () => V): AppWideViewModel {
  return Object.freeze({
    name: of.name,
    provider: (children: ReactNode) => (
      <ViewModelProvider key={of.name} of={of} create={create}>
        {children}
      </ViewModelProvider>
    ),
  });
}

/**
 * The app-wide view models, outermost first. Each is made once, on first read, and lives as long as the root.
 * The theme view model is made directly; the others come from the container as their screens arrive, in this order:
 * auth (starts `getUserInformation`), profile, home, product sub-category, product details, customer reviews,
 * user preference, favourites, order processing, search, products by tag, products by sub-category.
 */
export const appWideViewModels: readonly AppWideViewModel[] = Object.freeze([
  appWide(AppThemeViewModelContext, () => {
    const viewModel = new AppThemeViewModel();
    // Not awaited: the first frame shows the initial (dark) state and the loaded flag follows as a new state.
    void viewModel.getThemeMode();
    return viewModel;
  }),
  appWide(AuthViewModelContext, () => {
    const viewModel = injector.get(AuthViewModel);
    // Not awaited: screens show a guest until the stored session arrives as a new state.
    void viewModel.getUserInformation();
    return viewModel;
  }),
  appWide(ProfileViewModelContext, () => injector.get(ProfileViewModelToken)),
  appWide(HomeViewModelContext, () => injector.get(HomeViewModel)),
  appWide(ProductSubCategoryViewModelContext, () => injector.get(ProductSubCategoryViewModel)),
  appWide(ProductDetailsViewModelContext, () => injector.get(ProductDetailsViewModel)),
  appWide(CustomerReviewViewModelContext, () => injector.get(CustomerReviewViewModelToken)),
  appWide(UserPreferenceViewModelContext, () => injector.get(UserPreferenceViewModel)),
  appWide(MyFavoriteViewModelContext, () => injector.get(MyFavoriteViewModelToken)),
  appWide(OrderProcessingViewModelContext, () => injector.get(OrderProcessingViewModelToken)),
  appWide(SearchViewModelContext, () => injector.get(SearchViewModel)),
  appWide(ProductByTagViewModelContext, () => injector.get(ProductByTagViewModel)),
  appWide(ProductBySubCategoryViewModelContext, () => injector.get(ProductBySubCategoryViewModelToken)),
]);

export interface AppViewModelProvidersProps {
  readonly viewModels?: readonly AppWideViewModel[];
  readonly children: ReactNode;
}

/** Nests the providers in list order around `children`. */
export function AppViewModelProviders({
  viewModels = appWideViewModels,
  children,
}: AppViewModelProvidersProps): ReactElement {
  let tree: ReactNode = children;
  for (let i = viewModels.length - 1; i >= 0; i--) tree = viewModels[i]!.provider(tree);
  return <>{tree}</>;
}
