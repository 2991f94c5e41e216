import type { UserEntity } from '../../domain/entity/auth/user_entity';
import type { AuthState } from '../view_models/auth/auth_state';
import { AuthViewModelContext } from '../view_models/auth/auth_view_model_context';
import { useSelector } from './view_model_hooks';
import { useProvided } from './view_model_provider';

const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The signed-in customer, or null for a guest; the calling view rebuilds when it changes. */
export function useSignedInUser(): UserEntity | null {
  return useSelector(useProvided(AuthViewModelContext), selectUser);
}

/** The id requests send as `user_id`: the signed-in customer's, or the empty text for a guest. */
export function userIdOf(user: UserEntity | null | undefined): string {
  return user?.id ?? '';
}
