import type { AppRouter } from '../../routes/app_router';
import { LoginRoute } from '../../routes/app_routes';
import type { AuthViewModel } from '../view_models/auth/auth_view_model';
import { showAppDialog } from './dialog_host';
import { ConfirmDialog } from './confirm_dialog';

/**
 * Asks "Log Out?"; "Yes" starts the log-out and leaves the log-in page alone on the stack, anything else changes
 * nothing. Settles when the dialog closes.
 */
export function showLogOutDialog(context: {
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
