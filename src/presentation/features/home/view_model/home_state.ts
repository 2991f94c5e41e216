/*
 * Holds the home feed as one frozen value and describes to the shared paging code how to read and
 * replace its parts. A change goes through copyWith, which builds a new state and leaves the old
 * one as it was. Paging moves the page number, both statuses and the recent products; the feed
 * entity lies outside that mapping and is set by the view model when the first page arrives.
 */
import { patched, readOnlyList, ValueRecord, type Field } from '../../../../common/record';
import type { HomeEntity } from '../../../../domain/entity/home/home_entity';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import type { PagedFields } from '../../../common/paged_list';

/**
 * Must stand above the class, because the static `initial` reads these statuses while the class is
 * being set up.
 */
export const homeStatuses = statusesOf<HomeState>('HomeState');

export interface HomeStatePatch {
  readonly loadPageNumber?: number;
  readonly loadMoreStatus?: BaseStatus<HomeState>;
  readonly homeEntity?: HomeEntity | null;
  readonly recentProductList?: readonly ProductEntity[];
  readonly homeStatus?: BaseStatus<HomeState>;
}

/** The home feed: page "1" in `homeEntity`, the recent products of every page loaded so far. */
export class HomeState extends ValueRecord {
  readonly loadPageNumber: number;
  /**
   * Kept apart from `homeStatus`, so the feed can stay on screen while a further page loads.
   */
  readonly loadMoreStatus: BaseStatus<HomeState>;
  readonly homeEntity: HomeEntity | null;
  readonly recentProductList: readonly ProductEntity[];
  readonly homeStatus: BaseStatus<HomeState>;

  constructor(f: {
    readonly loadPageNumber: number;
    readonly loadMoreStatus: BaseStatus<HomeState>;
    readonly homeEntity: HomeEntity | null;
    readonly recentProductList: readonly ProductEntity[];
    readonly homeStatus: BaseStatus<HomeState>;
  }) {
    super();
    this.loadPageNumber = f.loadPageNumber;
    this.loadMoreStatus = f.loadMoreStatus;
    this.homeEntity = f.homeEntity;
    this.recentProductList = readOnlyList(f.recentProductList);
    this.homeStatus = f.homeStatus;
    // Comes last, since no field can be assigned after it. The freeze is shallow and covers the
    // fields themselves, not the objects they point to.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'HomeState';
  }

  fields(): readonly Field[] {
    return [
      ['loadPageNumber', this.loadPageNumber],
      ['loadMoreStatus', this.loadMoreStatus],
      ['homeEntity', this.homeEntity],
      ['recentProductList', this.recentProductList],
      ['homeStatus', this.homeStatus],
    ];
  }

  copyWith(p: HomeStatePatch = {}): HomeState {
    // `homeEntity` is tested against undefined because null is a value of its own: leaving it out
    // keeps the feed, passing null clears it.
    return new HomeState({
      loadPageNumber: patched(p, 'loadPageNumber', this.loadPageNumber),
      loadMoreStatus: patched(p, 'loadMoreStatus', this.loadMoreStatus),
      homeEntity: p.homeEntity === undefined ? this.homeEntity : p.homeEntity,
      recentProductList: patched(p, 'recentProductList', this.recentProductList),
      homeStatus: patched(p, 'homeStatus', this.homeStatus),
    });
  }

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
  // Translates the general paging names: `mainStatus` becomes `homeStatus` and `items` becomes the
  // recent products.
  copy: (s, p) =>
    s.copyWith({
      loadPageNumber: p.page,
      homeStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
      recentProductList: p.items,
    }),
  laterPageMarksMainSuccess: false,
};
