/*
 * Maps the products of a tag reply to entities as plain cards without a choice; absent data gives
 * an empty list.
 */
import type { ProductByTagResponse } from '../../../response_object/home/product_by_tag_response';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { mapList } from '../remap_rules';
import { productFromCard } from './product_card';

export class ProductBySubTagResponseRemapper {
  fromProductByTagResponse(response: ProductByTagResponse): ProductEntity[] {
    return mapList(response.data, productFromCard);
  }
}
