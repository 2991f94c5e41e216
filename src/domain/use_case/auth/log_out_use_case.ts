/*
 * Delegates logging out to AuthService; the promise resolves without a value.
 */
import type { AuthService } from '../../services/auth_service';

/** Forgets the stored session. */
export class LogOutUseCase {
  constructor(private readonly service: AuthService) {}

  run(): Promise<void> {
    return this.service.logOut();
  }
}
