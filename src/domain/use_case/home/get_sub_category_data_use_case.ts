import type { CategoryEntity } from '../../entity/home/category_entity';
import type { HomeService } from '../../services/home_service';

/** One page of the sub-categories of a category. */
export class GetSubCategoryDataUseCase {
  constructor(private readonly service: HomeService) {}

  run(categoryId: string, page: string): Promise<readonly CategoryEntity[]> {
    return this.service.getSubCategory(categoryId, page);
  }
}
