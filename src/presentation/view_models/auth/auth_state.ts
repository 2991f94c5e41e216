/*
 * Describes the session as one frozen value: who is signed in, how the last session load went, and
 * how each social sign-in stands. A change is made by copyWith with a partial patch, giving a new
 * record. Keeping three separate statuses lets one sign-in report progress or failure without
 * touching the other or the session.
 */
import { ValueRecord, patched, type Field } from '../../../common/record';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';

/**
 * Declared before the class because its static initial record uses these statuses during class
 * evaluation.
 */
export const authStatuses = statusesOf<AuthState>('AuthState');

export interface AuthStatePatch {
  /**
   * Null is a real value here and turns the state back into a guest; leaving the key out keeps the
   * current user.
   */
  readonly userEntity?: UserEntity | null;
  readonly authStatus?: BaseStatus<AuthState>;
  readonly googleLoginStatus?: BaseStatus<AuthState>;
  readonly facebookLoginStatus?: BaseStatus<AuthState>;
}

/** The signed-in customer (null for a guest), the last session load and the two social sign-ins. */
export class AuthState extends ValueRecord {
  readonly userEntity: UserEntity | null;
  readonly authStatus: BaseStatus<AuthState>;
  readonly googleLoginStatus: BaseStatus<AuthState>;
  readonly facebookLoginStatus: BaseStatus<AuthState>;

  constructor(fields: {
    readonly userEntity: UserEntity | null;
    readonly authStatus: BaseStatus<AuthState>;
    readonly googleLoginStatus: BaseStatus<AuthState>;
    readonly facebookLoginStatus: BaseStatus<AuthState>;
  }) {
    super();
    this.userEntity = fields.userEntity;
    this.authStatus = fields.authStatus;
    this.googleLoginStatus = fields.googleLoginStatus;
    this.facebookLoginStatus = fields.facebookLoginStatus;
    // Runs after the last assignment, since writing to a frozen object throws in module code.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AuthState';
  }

  fields(): readonly Field[] {
    return [
      ['userEntity', this.userEntity],
      ['authStatus', this.authStatus],
      ['googleLoginStatus', this.googleLoginStatus],
      ['facebookLoginStatus', this.facebookLoginStatus],
    ];
  }

  /**
   * Fields left out of the patch carry over, so setting authStatus alone keeps the signed-in user.
   */
  copyWith(patch: AuthStatePatch = {}): AuthState {
    return new AuthState({
      userEntity: patched(patch, 'userEntity', this.userEntity),
      authStatus: patched(patch, 'authStatus', this.authStatus),
      googleLoginStatus: patched(patch, 'googleLoginStatus', this.googleLoginStatus),
      facebookLoginStatus: patched(patch, 'facebookLoginStatus', this.facebookLoginStatus),
    });
  }

  static readonly initial: AuthState = new AuthState({
    userEntity: null,
    authStatus: authStatuses.initial,
    googleLoginStatus: authStatuses.initial,
    facebookLoginStatus: authStatuses.initial,
  });
}
