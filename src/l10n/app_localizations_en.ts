/*
 * Ties the code "en" to a concrete class that the delegate can instantiate.
 */
import { AppLocalizations } from './app_localizations';

/** English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}
