import { fieldOf, stateClass, statusField } from '../../../common/record';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';

/**
 * Declared before the class because its static initial record uses these statuses during class
 * evaluation.
 */
export const authStatuses = statusesOf<AuthState>('AuthState');

const AuthRecord = stateClass('AuthState', {
  userEntity: fieldOf<UserEntity | null>(),
  authStatus: statusField,
  googleLoginStatus: statusField,
  facebookLoginStatus: statusField,
});

/** The signed-in customer (null for a guest), the last session load and the two social sign-ins. */
export class AuthState extends AuthRecord<BaseStatus<AuthState>> {
  static readonly initial: AuthState = new AuthState({
    userEntity: null,
    authStatus: authStatuses.initial,
    googleLoginStatus: authStatuses.initial,
    facebookLoginStatus: authStatuses.initial,
  });
}
