import { createViewModelContext } from '../../common/view_model_provider';
import type { AppThemeViewModel } from './app_theme_view_model';

/** The slot through which the root provides the one theme view model. */
export const AppThemeViewModelContext = createViewModelContext<AppThemeViewModel>('AppThemeViewModel');
