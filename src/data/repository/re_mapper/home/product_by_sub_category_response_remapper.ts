/*
 * Maps the products of a sub-category reply to entities as plain cards without a choice; a reply
 * without data gives an empty list.
 */
import type { ProductBySubCategoryResponse } from '../../../response_object/home/product_by_sub_category_response';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { mapList } from '../remap_rules';
import { productFromCard } from './product_card';

export class ProductBySubCategoryResponseRemapper {
  fromProductBySubCategoryResponse(response: ProductBySubCategoryResponse): ProductEntity[] {
    return mapList(response.data, productFromCard);
  }
}
