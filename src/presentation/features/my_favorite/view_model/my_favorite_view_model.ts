import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetFavoriteProductUseCase } from '../../../../domain/use_case/profile/get_favorite_product_use_case';
import { PagedList, pagedHost } from '../../../common/paged_list';
import { productListPaging } from '../../../common/product_list_state';
import { ViewModel } from '../../../common/view_model';
import { createViewModelContext } from '../../../common/view_model_provider';
import { myFavoriteStatuses, MyFavoriteState } from './my_favorite_state';

/** The customer's favourites as a paged list, app-wide; its openers start the loads. */
export class MyFavoriteViewModel extends ViewModel<MyFavoriteState> {
  private readonly log = new Logger('MyFavoriteViewModel');
  private readonly pages: PagedList<MyFavoriteState, ProductEntity>;

  constructor(private readonly getFavoriteProductUseCase: GetFavoriteProductUseCase) {
    super(MyFavoriteState.initial);
    this.pages = new PagedList(
      pagedHost(this, (s) => this.emit(s)),
      productListPaging(myFavoriteStatuses),
      this.log,
    );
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

export const MyFavoriteViewModelContext = createViewModelContext<MyFavoriteViewModel>('MyFavoriteViewModel');
