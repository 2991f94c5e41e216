/*
 * Creates the context through which the email field and the Continue button share one view model.
 */
import { createViewModelContext } from '../../../common/view_model_provider';
import type { SendVerificationCodeViewModel } from './view_model/send_verification_code_view_model';

export const SendVerificationCodeViewModelContext = createViewModelContext<SendVerificationCodeViewModel>(
  'SendVerificationCodeViewModel',
);
