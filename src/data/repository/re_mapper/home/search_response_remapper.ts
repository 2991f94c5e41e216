/*
 * Maps search hits to product entities with an element mapping of its own, since the shared
 * product card would leave missing prices empty. A hit with current price "8" and no previous
 * price gets purchase price "8", current price "8" and previous price "0".
 */
import { getImageUrl } from '../../../common/common_function';
import type { SearchResponse } from '../../../response_object/home/search_response';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { mapList } from '../remap_rules';

/** Search results default missing prices to "0" and carry the current price as the purchase price. */
export class SearchResponseRemapper {
  formSearchResponse(response: SearchResponse): ProductEntity[] {
    return mapList(
      response.data,
      (s) =>
        new ProductEntity({
          id: s.id ?? '',
          subCategoryId: '',
          imageUrl: getImageUrl(s.imageName ?? ''),
          title: s.title ?? '',
          tag: '',
          purchasePrice: s.currentPrice ?? '0',
          previousPrice: s.prevPrice ?? '0',
          currentPrice: s.currentPrice ?? '0',
          userChoice: UserChoice.none,
        }),
    );
  }
}
