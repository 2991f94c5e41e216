/*
 * Checks the home feed as a value: equality and hash over its lists, the isolation of those lists
 * from the caller's arrays, and the text form of a category. The two helpers below build the
 * smallest feed needed, so that a test varies just the recent products.
 */
import { describe, expect, it } from 'vitest';
import { UserChoice } from '../../enum/user_choice';
import { CategoryEntity } from './category_entity';
import { HomeEntity } from './home_entity';
import { ProductEntity } from './product_entity';
import { SliderEntity } from './slider_entity';

/**
 * The title follows from the id ("P1" for '1'), so products built with different ids differ in two
 * fields, while `userChoice` can be varied on its own.
 */
const product = (id: string, userChoice = UserChoice.none) =>
  new ProductEntity({
    id,
    subCategoryId: '',
    imageUrl: '',
    title: `P${id}`,
    tag: '',
    purchasePrice: '',
    previousPrice: '',
    currentPrice: '1',
    userChoice,
  });

const feed = (recent: ProductEntity[]) =>
  new HomeEntity({
    sliderList: [new SliderEntity({ id: '1', title: 't', details: 'd', tag: 'x', imageUrl: '' })],
    categoryList: [new CategoryEntity({ id: '2', title: 'c', imageUrl: '' })],
    featuredProductList: [],
    popularProductList: [],
    recentProductList: recent,
  });

describe('HomeEntity', () => {
  // Both feeds are built from separate instances, so this passes only if elements are compared by
  // their fields and not by reference.
  it('is equal, with equal hashes, for equal lists in the same order', () => {
    const a = feed([product('1'), product('2')]);
    const b = feed([product('1'), product('2')]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is unequal for the same elements in another order or a different element', () => {
    expect(feed([product('1'), product('2')]).equals(feed([product('2'), product('1')]))).toBe(false);
    // Same id and title, but a different choice: one changed field deep in a list makes the whole
    // feed unequal.
    expect(feed([product('1')]).equals(feed([product('1', UserChoice.favorite)]))).toBe(false);
  });

  it('keeps its own copy of a list and refuses changes through it', () => {
    const list = [product('1')];
    const entity = feed(list);
    list.push(product('2'));
    expect(entity.recentProductList).toHaveLength(1);
    // The cast is needed because the readonly type has no `push`; the refusal checked here happens
    // at run time.
    expect(() => (entity.recentProductList as ProductEntity[]).push(product('3'))).toThrow(TypeError);
    expect(entity.recentProductList).toHaveLength(1);
  });

  it('prints the sub-category id of a home category as null', () => {
    expect(String(new CategoryEntity({ id: '2', title: 'Shoes', imageUrl: '' }))).toBe(
      'CategoryEntity(id: 2, subCategoryId: null, title: Shoes, imageUrl: )',
    );
  });
});
