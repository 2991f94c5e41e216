import { getImageUrl } from '../../../common/common_function';
import type { SubCategoryResponse } from '../../../response_object/home/sub_category_response';
import { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import { mapList } from '../remap_rules';

/** A sub-category entry carries its parent's id in `id` and its own id in `subCategoryId`. */
export class SubCategoryResponseRemapper {
  fromSubCategoryResponse(response: SubCategoryResponse): CategoryEntity[] {
    return mapList(
      response.data,
      (s) =>
        new CategoryEntity({
          id: s.categoryId ?? '',
          subCategoryId: s.id,
          title: s.title ?? '',
          imageUrl: getImageUrl(s.imageName ?? ''),
        }),
    );
  }
}
