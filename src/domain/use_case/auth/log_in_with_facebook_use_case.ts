import type { AuthService, MessageAndUser } from '../../services/auth_service';

/** Signs in with the platform's Facebook account. */
export class LogInWithFacebookUseCase {
  constructor(private readonly service: AuthService) {}

  run(): Promise<MessageAndUser> {
    return this.service.loginWithFacebook();
  }
}
