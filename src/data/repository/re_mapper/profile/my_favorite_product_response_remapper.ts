import type { MyFavoriteProductResponse } from '../../../response_object/profile/my_favorite_product_response';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { productFromCard } from '../home/product_card';
import { mapList } from '../remap_rules';

/** Favourites carry no favourite flag of their own: every product maps to no choice. */
export class MyFavoriteProductResponseRemapper {
  fromMyFavoriteProductResponse(response: MyFavoriteProductResponse): ProductEntity[] {
    return mapList(response.data, productFromCard);
  }
}
