/*
 * Turns the decoded home feed reply into one HomeEntity holding five lists. Each list passes
 * through mapList with a function that maps a single element, so a missing list or a reply without
 * data gives empty lists instead of undefined. Featured and popular products share one mapping,
 * while recent products go through the shared product card.
 */
import { productFromCardWithChoice } from './product_card';
import { getImageUrl } from '../../../common/common_function';
import type {
  HomeResponse,
  HomeResponseCategory,
  HomeResponseFeatured,
  HomeResponseRecent,
  HomeResponseSlider,
} from '../../../response_object/home/home_response';
import { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import { HomeEntity } from '../../../../domain/entity/home/home_entity';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { SliderEntity } from '../../../../domain/entity/home/slider_entity';
import { mapList, userChoiceOf } from '../remap_rules';

function slider(s: HomeResponseSlider): SliderEntity {
  return new SliderEntity({
    id: s.id ?? '',
    title: s.title ?? '',
    details: s.detail ?? '',
    tag: s.tag ?? '',
    imageUrl: getImageUrl(s.imageName ?? ''),
  });
}

function category(c: HomeResponseCategory): CategoryEntity {
  return new CategoryEntity({ id: c.id ?? '', title: c.title ?? '', imageUrl: getImageUrl(c.imageName ?? '') });
}

/**
 * Unlike a plain card, this element fills the sub-category, tag and purchase price from the reply.
 * Its flag decides the choice: 1 gives favorite, 2 gives notFavorite, and an absent flag gives
 * none.
 */
function featured(f: HomeResponseFeatured): ProductEntity {
  return new ProductEntity({
    id: f.id ?? '',
    subCategoryId: f.subCategoryId ?? '',
    imageUrl: getImageUrl(f.imageName ?? ''),
    title: f.title ?? '',
    tag: f.tags ?? '',
    purchasePrice: f.purchasePrice ?? '',
    previousPrice: f.prevPrice ?? '',
    currentPrice: f.currentPrice ?? '',
    userChoice: userChoiceOf(f.favourited),
  });
}

function recent(r: HomeResponseRecent): ProductEntity {
  return productFromCardWithChoice(r, userChoiceOf(r.favourited));
}

export class HomeResponseRemapper {
  fromHomeResponse(response: HomeResponse): HomeEntity {
    const d = response.data;
    return new HomeEntity({
      sliderList: mapList(d?.slider, slider),
      categoryList: mapList(d?.category, category),
      featuredProductList: mapList(d?.featured, featured),
      popularProductList: mapList(d?.popular, featured),
      recentProductList: mapList(d?.recent, recent),
    });
  }
}
