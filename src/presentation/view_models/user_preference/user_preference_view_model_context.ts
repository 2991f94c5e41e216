/*
 * Creates the provider slot from which AppDrawerContent takes the order list's view model.
 */
import { createViewModelContext } from '../../common/view_model_provider';
import type { UserPreferenceViewModel } from './user_preference_view_model';

export const UserPreferenceViewModelContext =
  createViewModelContext<UserPreferenceViewModel>('UserPreferenceViewModel');
