/*
 * Creates the typed slot that carries the verification view model from its provider to the
 * screen's body.
 */
import { createViewModelContext } from '../../../common/view_model_provider';
import type { EmailVerificationViewModel } from './view_model/email_verification_view_model';

export const EmailVerificationViewModelContext =
  createViewModelContext<EmailVerificationViewModel>('EmailVerificationViewModel');
