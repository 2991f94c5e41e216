import type { AuthService } from '../../services/auth_service';

/** Sets a new password with a verification code; gives the server's message. */
export class ChangePasswordUseCase {
  constructor(private readonly service: AuthService) {}

  run(email: string, password: string, code: string): Promise<string> {
    return this.service.changePassword(email, password, code);
  }
}
