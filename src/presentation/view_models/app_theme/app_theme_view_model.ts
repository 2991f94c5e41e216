import { Cofa } from '../../../cofa';
import { Logger } from '../../../common/logger';
import { ViewModel } from '../../common/view_model';
import { AppThemeState } from './app_theme_state';

/** What the theme view model needs of the store: the untyped preferences box. */
export interface ThemeBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export interface ThemeStore {
  openBox(name: string): Promise<ThemeBox>;
}

export const themeBoxName = 'streamsAppBox';
export const themeFlagKey = 'isDarkMode';

const log = new Logger('AppThemeViewModel');

/** Holds the dark/light choice, kept in the preferences box so it survives restarts. */
export class AppThemeViewModel extends ViewModel<AppThemeState> {
  /** The app passes nothing and uses the process-wide store; tests give their own. */
  constructor(private readonly store: ThemeStore = Cofa) {
    super(AppThemeState.initial);
  }

  /** Loads the stored flag; any failure, a missing or a non-boolean value shows the dark set. */
  async getThemeMode(): Promise<void> {
    let isDark = true;
    try {
      const box = await this.store.openBox(themeBoxName);
      isDark = storedFlag(box.get(themeFlagKey));
    } catch (e) {
      log.error('Reading the theme flag failed', e);
    }
    // Confirming the flag already shown notifies nobody, also as the first emission.
    if (isDark !== this.state.isDarkTheme) this.emit(this.state.copyWith({ isDarkTheme: isDark }));
  }

  /**
   * Flips the stored flag and shows the new set once the write is done. A failed open or write leaves the flag and
   * the state as they were; it is logged, never thrown, because the theme button does not wait for the toggle.
   */
  async changeThemeMode(): Promise<void> {
    try {
      const box = await this.store.openBox(themeBoxName);
      let current = true;
      try {
        current = storedFlag(box.get(themeFlagKey));
      } catch (e) {
        log.error('Reading the theme flag failed', e);
      }
      const next = !current;
      await box.put(themeFlagKey, next);
      this.emit(this.state.copyWith({ isDarkTheme: next }));
    } catch (e) {
      log.error('Storing the theme flag failed', e);
    }
  }
}

function storedFlag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : true;
}
