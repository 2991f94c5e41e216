/*
 * Forwards page and user id to HomeService; both are strings, so swapping them would still
 * compile.
 */
import type { HomeEntity } from '../../entity/home/home_entity';
import type { HomeService } from '../../services/home_service';

/** One page of the home feed. */
export class GetHomeDataUseCase {
  constructor(private readonly service: HomeService) {}

  run(page: string, userId: string): Promise<HomeEntity> {
    return this.service.getHomeData(page, userId);
  }
}
