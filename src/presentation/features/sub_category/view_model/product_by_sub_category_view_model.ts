/*
 * Loads the products of a sub-category page by page, leaving the paging to the inherited pages
 * object. The sub-category id is not kept here but comes with each call, so callers must reset
 * before changing it.
 */
import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetProductBySubCategoryUseCase } from '../../../../domain/use_case/home/get_product_by_sub_category_use_case';
import { PagedViewModel } from '../../../common/paged_list';
import { productListPaging } from '../../../common/product_list_state';
import { productBySubCategoryStatuses, ProductBySubCategoryState } from './product_by_sub_category_state';

/** The paged products of a sub-category, app-wide; every opener resets it before the first page. */
export class ProductBySubCategoryViewModel extends PagedViewModel<ProductBySubCategoryState, ProductEntity> {
  constructor(private readonly getProductBySubCategoryUseCase: GetProductBySubCategoryUseCase) {
    super(
      ProductBySubCategoryState.initial,
      productListPaging(productBySubCategoryStatuses),
      new Logger('ProductBySubCategoryViewModel'),
    );
  }

  /**
   * The paging supplies the page number, so a caller gives the id alone. The use case's result is
   * already the product list, hence the pass-through itemsOf.
   */
  getProductListBySubCategoryId(subCategoryId: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getProductBySubCategoryUseCase.run(page, subCategoryId),
      itemsOf: (products) => products,
    });
  }

  resetViewModel(): void {
    this.pages.reset(ProductBySubCategoryState.initial);
  }
}
