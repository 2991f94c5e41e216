import type { AuthService, MessageAndUser } from '../../services/auth_service';

/** Signs in with the platform's Google account. */
export class LogInWithGoogleUseCase {
  constructor(private readonly service: AuthService) {}

  run(): Promise<MessageAndUser> {
    return this.service.loginWithGoogle();
  }
}
