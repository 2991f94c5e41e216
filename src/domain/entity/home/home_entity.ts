import { fieldOf, recordClass } from '../../../common/record';
import type { CategoryEntity } from './category_entity';
import type { ProductEntity } from './product_entity';
import type { SliderEntity } from './slider_entity';

/** One page of the home feed. */
export class HomeEntity extends recordClass('HomeEntity', {
  sliderList: fieldOf<readonly SliderEntity[]>(),
  categoryList: fieldOf<readonly CategoryEntity[]>(),
  featuredProductList: fieldOf<readonly ProductEntity[]>(),
  popularProductList: fieldOf<readonly ProductEntity[]>(),
  recentProductList: fieldOf<readonly ProductEntity[]>(),
}) {}
