import { isValidUserName } from '../features/auth/form_rules';
import { showLogOutDialog } from './log_out_dialog';
import { snackBarQueue } from './snack_bar_queue';
import { capitalizeWords } from './text_case';

/** The screens' shared operations under one name; each lives in the module of its own job. */
export class GlobalFunction {
  /** Shows `message` in the app's snack bar (the one host in the root view). */
  static showCustomSnackBar(message: string): void {
    snackBarQueue.add(message);
  }

  static readonly capitalizeWords = capitalizeWords;
  static readonly validateUsername = isValidUserName;
  static readonly showLogOutDialog = showLogOutDialog;
}
