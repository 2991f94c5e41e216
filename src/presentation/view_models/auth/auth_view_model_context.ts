import { createViewModelContext } from '../../common/view_model_provider';
import type { AuthViewModel } from './auth_view_model';

/** The slot through which the root provides the one auth view model. */
export const AuthViewModelContext = createViewModelContext<AuthViewModel>('AuthViewModel');
