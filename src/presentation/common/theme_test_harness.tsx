import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeViewModel, type ThemeBox, type ThemeStore } from '../view_models/app_theme/app_theme_view_model';
import { AppThemeViewModelContext } from '../view_models/app_theme/app_theme_view_model_context';
import { ViewModelProvider } from './view_model_provider';

/** A preferences box in memory that takes a value at the call, like the store's boxes. */
export class MemoryThemeStore implements ThemeStore {
  readonly values = new Map<string, unknown>();
  readonly box: ThemeBox = {
    get: (key) => this.values.get(key),
    put: (key, value) => {
      this.values.set(key, value);
      return Promise.resolve();
    },
  };

  openBox(): Promise<ThemeBox> {
    return Promise.resolve(this.box);
  }
}

/** A theme view model already showing the requested set. */
export async function themeViewModel(isDark: boolean): Promise<AppThemeViewModel> {
  const store = new MemoryThemeStore();
  store.values.set('isDarkMode', isDark);
  const vm = new AppThemeViewModel(store);
  await vm.getThemeMode();
  return vm;
}

/** Renders `ui` below a provided theme view model. */
export function renderWithTheme(ui: ReactElement, viewModel: AppThemeViewModel): RenderResult {
  return render(
    <ViewModelProvider of={AppThemeViewModelContext} value={viewModel}>
      {ui}
    </ViewModelProvider>,
  );
}
