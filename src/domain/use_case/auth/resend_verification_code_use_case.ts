import type { AuthService } from '../../services/auth_service';

/** Sends a new verification code; gives the server's message. */
export class ResendVerificationCodeUseCase {
  constructor(private readonly service: AuthService) {}

  run(email: string): Promise<string> {
    return this.service.resendVerificationCode(email);
  }
}
