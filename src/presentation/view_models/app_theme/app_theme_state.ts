import { fieldOf, stateClass } from '../../../common/record';

const AppThemeRecord = stateClass('AppThemeState', { isDarkTheme: fieldOf<boolean>() });

/** The theme flag the root frame and every view's colours follow; true selects the dark set. */
export class AppThemeState extends AppThemeRecord<never> {
  static readonly initial: AppThemeState = new AppThemeState({ isDarkTheme: true });
}
