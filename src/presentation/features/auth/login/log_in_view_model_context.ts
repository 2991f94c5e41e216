/*
 * Creates the typed slot through which the log-in fields and button share one view model.
 */
import { createViewModelContext } from '../../../common/view_model_provider';
import type { LogInViewModel } from './view_model/log_in_view_model';

export const LogInViewModelContext = createViewModelContext<LogInViewModel>('LogInViewModel');
