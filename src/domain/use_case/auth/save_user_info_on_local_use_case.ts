/*
 * Hands the user to AuthService for local storage, the same service through which
 * GetUserInformationUseCase reads the session back.
 */
import type { UserEntity } from '../../entity/auth/user_entity';
import type { AuthService } from '../../services/auth_service';

/** Stores the signed-in user as the session. */
export class SaveUserInfoOnLocalUseCase {
  constructor(private readonly service: AuthService) {}

  run(user: UserEntity): Promise<void> {
    return this.service.saveUserInformationOnLocalDatabase(user);
  }
}
