/*
 * Creates the typed context through which components obtain the shared SearchViewModel.
 */
import { createViewModelContext } from '../../common/view_model_provider';
import type { SearchViewModel } from './view_model/search_view_model';

export const SearchViewModelContext = createViewModelContext<SearchViewModel>('SearchViewModel');
