import type { AuthService, MessageAndUser } from '../../services/auth_service';

/** Confirms an e-mail address with the code sent to it. */
export class EmailVerificationCodeUseCase {
  constructor(private readonly service: AuthService) {}

  run(email: string, code: string): Promise<MessageAndUser> {
    return this.service.emailVerification(email, code);
  }
}
