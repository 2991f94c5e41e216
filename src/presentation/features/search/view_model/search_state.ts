/*
 * Defines the immutable state record of the product search, together with its set of statuses.
 * Changes go through copyWith, which builds a new frozen record and leaves the old one as it was.
 */
import { readOnlyList, ValueRecord, type Field } from '../../../../common/record';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const searchStatuses = statusesOf<SearchState>('SearchState');

/** Kept for the record convention only: the search page takes its results straight from the view model. */
export class SearchState extends ValueRecord {
  readonly searchResult: readonly ProductEntity[];
  readonly searchStatus: BaseStatus<SearchState>;

  constructor(f: { readonly searchResult: readonly ProductEntity[]; readonly searchStatus: BaseStatus<SearchState> }) {
    super();
    this.searchResult = readOnlyList(f.searchResult);
    this.searchStatus = f.searchStatus;
    // Must come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'SearchState';
  }

  fields(): readonly Field[] {
    return [
      ['searchResult', this.searchResult],
      ['searchStatus', this.searchStatus],
    ];
  }

  copyWith(
    p: { readonly searchResult?: readonly ProductEntity[]; readonly searchStatus?: BaseStatus<SearchState> } = {},
  ): SearchState {
    // An omitted field keeps its present value. An empty list is not nullish, so passing one does
    // clear the results.
    return new SearchState({
      searchResult: p.searchResult ?? this.searchResult,
      searchStatus: p.searchStatus ?? this.searchStatus,
    });
  }

  /**
   * Built while the class is being defined, which is why searchStatuses has to be declared above
   * it.
   */
  static readonly initial = new SearchState({ searchResult: [], searchStatus: searchStatuses.initial });
}
