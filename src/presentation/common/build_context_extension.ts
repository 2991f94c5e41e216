import { AppColors } from '../../resources/app_colors';
import { AppThemeViewModelContext } from '../view_models/app_theme/app_theme_view_model_context';
import type { AppThemeState } from '../view_models/app_theme/app_theme_state';
import { useSelector } from './view_model_hooks';
import { useProvided } from './view_model_provider';

const selectIsDark = (s: AppThemeState): boolean => s.isDarkTheme;

/** The theme flag of the provided theme view model; the calling view rebuilds when it changes. */
export function useIsDarkMode(): boolean {
  return useSelector(useProvided(AppThemeViewModelContext), selectIsDark);
}

/** The colour set of the current theme; the calling view rebuilds when the theme changes. */
export function useColors(): AppColors {
  return AppColors.of(useIsDarkMode());
}
