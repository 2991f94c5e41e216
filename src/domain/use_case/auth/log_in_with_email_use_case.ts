/*
 * Passes the credentials unchanged to AuthService and returns its promise, so a rejection reaches
 * the caller as it is.
 */
import type { AuthEntity } from '../../entity/auth/auth_entity';
import type { AuthService, MessageAndUser } from '../../services/auth_service';

/** Signs in with e-mail and password. */
export class LogInWithEmailUseCase {
  constructor(private readonly service: AuthService) {}

  run(auth: AuthEntity): Promise<MessageAndUser> {
    return this.service.logInWithEmail(auth);
  }
}
