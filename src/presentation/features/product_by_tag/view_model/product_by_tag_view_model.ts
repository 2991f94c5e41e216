/*
 * Loads a tag's products page by page by handing a fetch to the inherited `pages`, which supplies
 * the page to ask for. The tag comes with each call and is not remembered here, so nothing notices
 * a change of tag; the list has to be reset before another tag is requested.
 */
import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetProductByTagUseCase } from '../../../../domain/use_case/home/get_product_by_tag_use_case';
import { PagedViewModel } from '../../../common/paged_list';
import { productListPaging } from '../../../common/product_list_state';
import { productByTagStatuses, ProductByTagState } from './product_by_tag_state';

/** The paged products of a banner tag, app-wide; every opener resets it before the first page. */
export class ProductByTagViewModel extends PagedViewModel<ProductByTagState, ProductEntity> {
  constructor(private readonly getProductByTagUseCase: GetProductByTagUseCase) {
    super(ProductByTagState.initial, productListPaging(productByTagStatuses), new Logger('ProductByTagViewModel'));
  }

  getProductByTag(tag: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getProductByTagUseCase.run(page, tag),
      // The use case's reply is already the product list, so it passes through unchanged.
      itemsOf: (products) => products,
    });
  }

  resetViewModel(): void {
    this.pages.reset(ProductByTagState.initial);
  }
}
