import { createViewModelContext } from '../../common/view_model_provider';
import type { ProfileViewModel } from './profile_view_model';

// Apart from the view model, so that the root can provide it without loading its code before a screen needs it.
/** The slot through which the root provides the one profile view model. */
export const ProfileViewModelContext = createViewModelContext<ProfileViewModel>('ProfileViewModel');
