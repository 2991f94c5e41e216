import { ValueRecord, patched, type Field } from '../../../common/record';

export interface AppThemeStatePatch {
  readonly isDarkTheme?: boolean;
}

/** The theme flag the root frame and every view's colours follow; true selects the dark set. */
export class AppThemeState extends ValueRecord {
  readonly isDarkTheme: boolean;

  constructor(fields: { readonly isDarkTheme: boolean }) {
    super();
    this.isDarkTheme = fields.isDarkTheme;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AppThemeState';
  }

  fields(): readonly Field[] {
    return [['isDarkTheme', this.isDarkTheme]];
  }

  copyWith(patch: AppThemeStatePatch = {}): AppThemeState {
    return new AppThemeState({ isDarkTheme: patched(patch, 'isDarkTheme', this.isDarkTheme) });
  }

  static readonly initial: AppThemeState = new AppThemeState({ isDarkTheme: true });
}
