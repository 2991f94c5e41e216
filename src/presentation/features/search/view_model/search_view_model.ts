import { Logger } from '../../../../common/logger';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { GetSearchProductUseCase } from '../../../../domain/use_case/home/get_search_product_use_case';
import { ViewModel } from '../../../common/view_model';
import { SearchState } from './search_state';

/** Product search, app-wide. It hands each result straight back and never changes its state. */
export class SearchViewModel extends ViewModel<SearchState> {
  private readonly log = new Logger('SearchViewModel');

  constructor(private readonly getSearchProductUseCase: GetSearchProductUseCase) {
    super(SearchState.initial);
  }

  /** The products matching `query`; an empty list when the search failed (the failure is logged). */
  async getSearchResult(query: string): Promise<readonly ProductEntity[]> {
    try {
      return await this.getSearchProductUseCase.run(query);
    } catch (e) {
      this.log.error('Searching failed', e);
      return [];
    }
  }
}
