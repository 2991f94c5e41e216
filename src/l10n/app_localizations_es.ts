/*
 * Binds the inherited localizations to the language code 'es', adding nothing else.
 */
import { AppLocalizations } from './app_localizations';

/** Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }
}
