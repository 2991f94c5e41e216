/*
 * Creates the context that carries the reset form's view model to its fields and button.
 */
import { createViewModelContext } from '../../../common/view_model_provider';
import type { ResetPasswordViewModel } from './view_model/reset_password_view_model';

export const ResetPasswordViewModelContext = createViewModelContext<ResetPasswordViewModel>('ResetPasswordViewModel');
