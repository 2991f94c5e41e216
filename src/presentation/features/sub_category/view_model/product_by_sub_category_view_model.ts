import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetProductBySubCategoryUseCase } from '../../../../domain/use_case/home/get_product_by_sub_category_use_case';
import { PagedList, pagedHost } from '../../../common/paged_list';
import { productListPaging } from '../../../common/product_list_state';
import { ViewModel } from '../../../common/view_model';
import { createViewModelContext } from '../../../common/view_model_provider';
import { productBySubCategoryStatuses, ProductBySubCategoryState } from './product_by_sub_category_state';

/** The paged products of a sub-category, app-wide; every opener resets it before the first page. */
export class ProductBySubCategoryViewModel extends ViewModel<ProductBySubCategoryState> {
  private readonly log = new Logger('ProductBySubCategoryViewModel');
  private readonly pages: PagedList<ProductBySubCategoryState, ProductEntity>;

  constructor(private readonly getProductBySubCategoryUseCase: GetProductBySubCategoryUseCase) {
    super(ProductBySubCategoryState.initial);
    this.pages = new PagedList(
      pagedHost(this, (s) => this.emit(s)),
      productListPaging(productBySubCategoryStatuses),
      this.log,
    );
  }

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

export const ProductBySubCategoryViewModelContext = createViewModelContext<ProductBySubCategoryViewModel>(
  'ProductBySubCategoryViewModel',
);
