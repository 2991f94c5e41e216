/*
 * Holds the home feed's state and maps it onto the shared paging code. PagedList works on the page
 * number, statuses and items through homePaging, whose copy writes them back together. The feed
 * itself, homeEntity, lies outside that mapping: the view model sets it in onFirstPage.
 */
import { fieldOf, stateClass, statusField } from '../../../../common/record';
import type { HomeEntity } from '../../../../domain/entity/home/home_entity';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import type { PagedFields } from '../../../common/paged_list';

export const homeStatuses = statusesOf<HomeState>('HomeState');

const HomeRecord = stateClass('HomeState', {
  loadPageNumber: fieldOf<number>(),
  loadMoreStatus: statusField,
  homeEntity: fieldOf<HomeEntity | null>(),
  recentProductList: fieldOf<readonly ProductEntity[]>(),
  homeStatus: statusField,
});

/** The home feed: page "1" in `homeEntity`, the recent products of every page loaded so far. */
export class HomeState extends HomeRecord<BaseStatus<HomeState>> {
  /**
   * Page 0 stands for nothing loaded yet. The null feed does not show as "No Data Available",
   * since the screen reads homeEntity only once homeStatus is success.
   */
  static readonly initial = new HomeState({
    loadPageNumber: 0,
    loadMoreStatus: homeStatuses.initial,
    homeEntity: null,
    recentProductList: [],
    homeStatus: homeStatuses.initial,
  });
}

export const homePaging: PagedFields<HomeState, ProductEntity> = {
  statuses: homeStatuses,
  page: (s) => s.loadPageNumber,
  items: (s) => s.recentProductList,
  copy: (s, p) =>
    s.copyWith({
      loadPageNumber: p.page,
      homeStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
      recentProductList: p.items,
    }),
  laterPageMarksMainSuccess: false,
};
