import type { AppRouter } from '../../routes/app_router';
import { LoginRoute } from '../../routes/app_routes';
import type { AuthViewModel } from '../view_models/auth/auth_view_model';
import { showAppDialog } from './app_dialog';
import { ConfirmDialog } from './confirm_dialog';
import { snackBarQueue } from './snack_bar_host';

/** Small operations the screens share. */
export class GlobalFunction {
  /** Shows `message` in the app's snack bar (the one host in the root view). */
  static showCustomSnackBar(message: string): void {
    snackBarQueue.add(message);
  }

  /** Each word with its first character upper-cased and the rest lower-cased; the blanks stay as they were. */
  static capitalizeWords(text: string): string {
    if (text === '') return text;
    return text
      .split(' ')
      .map((word) => {
        if (word === '') return word;
        const [first = '', ...rest] = Array.from(word);
        return first.toUpperCase() + rest.join('').toLowerCase();
      })
      .join(' ');
  }

  /** 3 to 30 characters once trimmed, at least one ASCII letter, no two white-space characters in a row. */
  static validateUsername(text: string): boolean {
    const name = text.trim();
    const length = Array.from(name).length;
    if (length <= 2 || length >= 31) return false;
    if (!/[a-zA-Z]/.test(name)) return false;
    return !/\s\s/.test(name);
  }

  /**
   * Asks "Log Out?"; "Yes" starts the log-out and leaves the log-in page alone on the stack, anything else changes
   * nothing. Settles when the dialog closes.
   */
  static showLogOutDialog(context: {
    readonly authViewModel: AuthViewModel;
    readonly router: AppRouter;
  }): Promise<void> {
    return showAppDialog(({ open, close }) => (
      <ConfirmDialog
        open={open}
        title="Log Out?"
        text="Are you sure you want to log out from this account? "
        onNo={close}
        onYes={() => {
          close();
          void context.authViewModel.logOut();
          context.router.replaceAll([new LoginRoute({ parentRouteName: 'HomeRoute' })]);
        }}
      />
    ));
  }
}
