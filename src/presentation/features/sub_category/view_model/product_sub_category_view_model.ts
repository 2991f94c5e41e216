/*
 * Loads the sub-categories of a category page by page, handing the fetching to a use case and the
 * bookkeeping to the inherited pager.
 */
import { Logger } from '../../../../common/logger';
import type { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import type { GetSubCategoryDataUseCase } from '../../../../domain/use_case/home/get_sub_category_data_use_case';
import { PagedViewModel } from '../../../common/paged_list';
import { productSubCategoryPaging, ProductSubCategoryState } from './product_sub_category_state';

/** The paged sub-categories of a category, app-wide; every opener resets it before the first page. */
export class ProductSubCategoryViewModel extends PagedViewModel<ProductSubCategoryState, CategoryEntity> {
  constructor(private readonly getSubCategoryDataUseCase: GetSubCategoryDataUseCase) {
    super(ProductSubCategoryState.initial, productSubCategoryPaging, new Logger('ProductSubCategoryViewModel'));
  }

  getSubCategoryList(categoryId: string): Promise<void> {
    return this.pages.loadNext({
      // The pager supplies the page number, but the category id comes from this call alone. The
      // state does not record it, so only a reset keeps the pages of two categories apart.
      fetch: (page) => this.getSubCategoryDataUseCase.run(categoryId, page),
      itemsOf: (subCategories) => subCategories,
    });
  }

  resetViewModel(): void {
    this.pages.reset(ProductSubCategoryState.initial);
  }
}
