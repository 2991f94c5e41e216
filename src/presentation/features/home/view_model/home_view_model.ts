import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetHomeDataUseCase } from '../../../../domain/use_case/home/get_home_data_use_case';
import { PagedList, pagedHost } from '../../../common/paged_list';
import { ViewModel } from '../../../common/view_model';
import { homePaging, HomeState } from './home_state';

/** The home feed, app-wide: page "1" is the whole feed, later pages only add recent products. */
export class HomeViewModel extends ViewModel<HomeState> {
  private readonly log = new Logger('HomeViewModel');
  private readonly pages: PagedList<HomeState, ProductEntity>;

  constructor(private readonly getHomeDataUseCase: GetHomeDataUseCase) {
    super(HomeState.initial);
    this.pages = new PagedList(
      pagedHost(this, (s) => this.emit(s)),
      homePaging,
      this.log,
    );
  }

  /** Loads the next page of the feed; `userId` is the empty text for a guest. */
  getHomeData(userId: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getHomeDataUseCase.run(page, userId),
      itemsOf: (feed) => feed.recentProductList,
      onFirstPage: (state, feed) => state.copyWith({ homeEntity: feed }),
    });
  }
}
