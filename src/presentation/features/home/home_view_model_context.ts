/*
 * Creates the context through which the home screen's components reach their HomeViewModel.
 */
import { createViewModelContext } from '../../common/view_model_provider';
import type { HomeViewModel } from './view_model/home_view_model';

export const HomeViewModelContext = createViewModelContext<HomeViewModel>('HomeViewModel');
