/*
 * Forwards the registration data to AuthService; the result pairs the server's message with the
 * user its reply describes.
 */
import type { AuthEntity } from '../../entity/auth/auth_entity';
import type { AuthService, MessageAndUser } from '../../services/auth_service';

/** Registers a new e-mail account. */
export class SignUpWithEmailUseCase {
  constructor(private readonly service: AuthService) {}

  run(auth: AuthEntity): Promise<MessageAndUser> {
    return this.service.signUpWithEmail(auth);
  }
}
