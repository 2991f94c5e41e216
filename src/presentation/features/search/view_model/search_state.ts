import { fieldOf, stateClass, statusField } from '../../../../common/record';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const searchStatuses = statusesOf<SearchState>('SearchState');

const SearchRecord = stateClass('SearchState', {
  searchResult: fieldOf<readonly ProductEntity[]>(),
  searchStatus: statusField,
});

/** Kept for the record convention only: the search page takes its results straight from the view model. */
export class SearchState extends SearchRecord<BaseStatus<SearchState>> {
  static readonly initial = new SearchState({
    searchResult: [],
    searchStatus: searchStatuses.initial,
  });
}
