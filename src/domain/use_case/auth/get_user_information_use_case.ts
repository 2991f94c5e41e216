import type { UserEntity } from '../../entity/auth/user_entity';
import type { AuthService } from '../../services/auth_service';

/** The stored session's user; four empty texts for a guest. */
export class GetUserInformationUseCase {
  constructor(private readonly service: AuthService) {}

  run(): Promise<UserEntity> {
    return this.service.getUserInformationFromLocalDatabase();
  }
}
