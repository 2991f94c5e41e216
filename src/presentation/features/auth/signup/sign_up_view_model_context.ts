/*
 * Creates the context that shares one sign-up view model across the form.
 */
import { createViewModelContext } from '../../../common/view_model_provider';
import type { SignUpViewModel } from './view_model/sign_up_view_model';

export const SignUpViewModelContext = createViewModelContext<SignUpViewModel>('SignUpViewModel');
