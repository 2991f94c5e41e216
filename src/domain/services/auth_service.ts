import type { AuthEntity } from '../entity/auth/auth_entity';
import type { UserEntity } from '../entity/auth/user_entity';

/** The server's message (the empty text when it sent none) and the user the reply describes. */
export type MessageAndUser = readonly [message: string, user: UserEntity];

/** Accounts: sign-in, sign-up, verification codes, passwords and the stored session. */
export abstract class AuthService {
  abstract logInWithEmail(auth: AuthEntity): Promise<MessageAndUser>;
  abstract signUpWithEmail(auth: AuthEntity): Promise<MessageAndUser>;
  abstract emailVerification(email: string, code: string): Promise<MessageAndUser>;
  abstract resendVerificationCode(email: string): Promise<string>;
  abstract changePassword(email: string, password: string, code: string): Promise<string>;
  abstract loginWithGoogle(): Promise<MessageAndUser>;
  abstract loginWithFacebook(): Promise<MessageAndUser>;
  abstract logOut(): Promise<void>;
  abstract getUserInformationFromLocalDatabase(): Promise<UserEntity>;
  abstract saveUserInformationOnLocalDatabase(user: UserEntity): Promise<void>;
}
