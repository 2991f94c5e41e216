import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetFavoriteProductUseCase } from '../../../../domain/use_case/profile/get_favorite_product_use_case';
import { PagedViewModel } from '../../../common/paged_list';
import { productListPaging } from '../../../common/product_list_state';
import { myFavoriteStatuses, MyFavoriteState } from './my_favorite_state';

/** The customer's favourites as a paged list, app-wide; its openers start the loads. */
export class MyFavoriteViewModel extends PagedViewModel<MyFavoriteState, ProductEntity> {
  constructor(private readonly getFavoriteProductUseCase: GetFavoriteProductUseCase) {
    super(MyFavoriteState.initial, productListPaging(myFavoriteStatuses), new Logger('MyFavoriteViewModel'));
  }

  /** Loads the next page of the favourites of `userId` (the empty text for a guest). */
  getMyFavoriteProduct(userId: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getFavoriteProductUseCase.run(page, userId),
      itemsOf: (products) => products,
    });
  }

  resetViewModel(): void {
    this.pages.reset(MyFavoriteState.afterReset);
  }
}
