/*
 * Groups the five lists of a home feed page into one frozen value. The constructor passes each
 * list through `readOnlyList` before the object itself is frozen, and `fields()` then exposes the
 * lists in a fixed order. Changing a page therefore means building a new HomeEntity.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { CategoryEntity } from './category_entity';
import type { ProductEntity } from './product_entity';
import type { SliderEntity } from './slider_entity';

export interface HomeEntityProps {
  readonly sliderList: readonly SliderEntity[];
  readonly categoryList: readonly CategoryEntity[];
  readonly featuredProductList: readonly ProductEntity[];
  readonly popularProductList: readonly ProductEntity[];
  readonly recentProductList: readonly ProductEntity[];
}

/** One page of the home feed. */
export class HomeEntity extends ValueRecord {
  readonly sliderList: readonly SliderEntity[];
  readonly categoryList: readonly CategoryEntity[];
  readonly featuredProductList: readonly ProductEntity[];
  readonly popularProductList: readonly ProductEntity[];
  readonly recentProductList: readonly ProductEntity[];

  constructor(p: HomeEntityProps) {
    super();
    // `Object.freeze` below is shallow: it stops `sliderList` from being reassigned but would not
    // stop a push into it. `readOnlyList` covers that, and gives the entity a copy that later
    // changes to the caller's array don't reach.
    this.sliderList = readOnlyList(p.sliderList);
    this.categoryList = readOnlyList(p.categoryList);
    this.featuredProductList = readOnlyList(p.featuredProductList);
    this.popularProductList = readOnlyList(p.popularProductList);
    this.recentProductList = readOnlyList(p.recentProductList);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'HomeEntity';
  }

  fields(): readonly Field[] {
    return [
      ['sliderList', this.sliderList],
      ['categoryList', this.categoryList],
      ['featuredProductList', this.featuredProductList],
      ['popularProductList', this.popularProductList],
      ['recentProductList', this.recentProductList],
    ];
  }
}
