/*
 * Checks how the home feed and the product and sub-category lists become entities. JSON goes
 * through the real response classes and then the remapper, so field names, defaults and order are
 * tested together. The cases pin down where the remappers differ from each other, above all in
 * price defaults and in which id goes where.
 */
import { describe, expect, it } from 'vitest';
import { uploadsBaseUrl } from '../../../common/common_function';
import { HomeResponse } from '../../../response_object/home/home_response';
import { ProductBySubCategoryResponse } from '../../../response_object/home/product_by_sub_category_response';
import { ProductByTagResponse } from '../../../response_object/home/product_by_tag_response';
import { SearchResponse } from '../../../response_object/home/search_response';
import { SubCategoryResponse } from '../../../response_object/home/sub_category_response';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { HomeResponseRemapper } from './home_response_remapper';
import { ProductBySubCategoryResponseRemapper } from './product_by_sub_category_response_remapper';
import { ProductBySubTagResponseRemapper } from './product_by_sub_tag_response_remapper';
import { SearchResponseRemapper } from './search_response_remapper';
import { SubCategoryResponseRemapper } from './sub_category_response_remapper';

const base = uploadsBaseUrl();
const home = (json: unknown) => new HomeResponseRemapper().fromHomeResponse(HomeResponse.fromJson(json));

describe('home feed remapper', () => {
  // The three product lists each carry a different `favourited` value, so one feed covers all
  // three outcomes: 1 is a favourite, 2 is not, and 7, a value with no meaning here, gives none.
  it('maps every list and fills defaults', () => {
    const entity = home({
      data: {
        slider: [{ id: '1', title: 'Sale', detail: 'All', tag: 'summer', image_name: 's.jpg' }, {}],
        category: [{ id: '4', title: 'Shoes' }],
        featured: [
          {
            id: '7',
            sub_category_id: '2',
            image_name: 'f.jpg',
            title: 'Boot',
            tags: 'winter',
            purchase_price: '5',
            prev_price: '12',
            current_price: '10',
            favourited: 1,
          },
        ],
        popular: [{ id: '8', favourited: 2 }],
        recent: [{ id: '9', prev_price: '3', current_price: '2', favourited: 7 }],
      },
    });
    // Comparing the text forms checks all fields at once. The second slider is an empty object: it
    // stays in the list, and its picture address is empty, not the bare upload address.
    expect(entity.sliderList.map(String)).toEqual([
      `SliderEntity(id: 1, title: Sale, details: All, tag: summer, imageUrl: ${base}s.jpg)`,
      'SliderEntity(id: , title: , details: , tag: , imageUrl: )',
    ]);
    // The word null is only how the entity prints an absent subCategoryId; a category of the home
    // feed has none.
    expect(String(entity.categoryList[0])).toBe('CategoryEntity(id: 4, subCategoryId: null, title: Shoes, imageUrl: )');
    expect(entity.featuredProductList[0]).toEqual(
      new ProductEntity({
        id: '7',
        subCategoryId: '2',
        imageUrl: `${base}f.jpg`,
        title: 'Boot',
        tag: 'winter',
        purchasePrice: '5',
        previousPrice: '12',
        currentPrice: '10',
        userChoice: UserChoice.favorite,
      }),
    );
    expect(entity.popularProductList[0]!.userChoice).toBe(UserChoice.notFavorite);
    // This entry has no sub-category, tag or purchase price, so those become empty texts while the
    // prices that were sent are kept.
    const r = entity.recentProductList[0]!;
    expect([r.subCategoryId, r.tag, r.purchasePrice, r.previousPrice, r.currentPrice, r.userChoice]).toEqual([
      '',
      '',
      '',
      '3',
      '2',
      UserChoice.none,
    ]);
  });

  // Screens can loop over the lists without a null check, even when the server answers with
  // nothing but an error message.
  it('gives empty lists for absent lists and for a reply without data', () => {
    for (const json of [{}, { data: {} }, { message: 'error' }]) {
      const e = home(json);
      expect([e.sliderList, e.categoryList, e.featuredProductList, e.popularProductList, e.recentProductList]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
    }
  });
});

describe('product list remappers', () => {
  const card = { id: '1', image_name: 'p.jpg', title: 'Hat' };
  // One card without any price feeds all three remappers, so a difference in the results comes
  // from the remappers and not from the input.
  const none = { data: [card] };

  it('defaults prices to empty in tag and sub-category lists, to "0" in search results', () => {
    const byTag = new ProductBySubTagResponseRemapper().fromProductByTagResponse(ProductByTagResponse.fromJson(none));
    const bySub = new ProductBySubCategoryResponseRemapper().fromProductBySubCategoryResponse(
      ProductBySubCategoryResponse.fromJson(none),
    );
    const found = new SearchResponseRemapper().formSearchResponse(SearchResponse.fromJson(none));
    const prices = (p: ProductEntity) => [p.purchasePrice, p.previousPrice, p.currentPrice];
    expect(prices(byTag[0]!)).toEqual(['', '', '']);
    expect(prices(bySub[0]!)).toEqual(['', '', '']);
    // Search differs from the other two lists on purpose of this test: sharing one default between
    // the remappers would break it on one side.
    expect(prices(found[0]!)).toEqual(['0', '0', '0']);
    expect(byTag[0]!.imageUrl).toBe(`${base}p.jpg`);
  });

  // The search reply here has no purchase price, so the current price 7 fills both places and the
  // previous price 9 stays apart. With no `favourited` field the choice is none.
  it('carries the current price of a search result as its purchase price', () => {
    const [p] = new SearchResponseRemapper().formSearchResponse(
      SearchResponse.fromJson({ data: [{ ...card, prev_price: '9', current_price: '7' }] }),
    );
    expect([p!.purchasePrice, p!.previousPrice, p!.currentPrice, p!.userChoice]).toEqual([
      '7',
      '9',
      '7',
      UserChoice.none,
    ]);
  });

  it('keeps the reply order', () => {
    // The ids 10, 9, 11 are sorted neither as numbers (9, 10, 11) nor as text (10, 11, 9), so any
    // sorting would show.
    const ids = new ProductBySubTagResponseRemapper()
      .fromProductByTagResponse(ProductByTagResponse.fromJson({ data: [{ id: '10' }, { id: '9' }, { id: '11' }] }))
      .map((p) => p.id);
    expect(ids).toEqual(['10', '9', '11']);
  });
});

describe('sub-category remapper', () => {
  // For { id: "5", category_id: "2" } the entity has id "2" and subCategoryId "5", the reverse of
  // what the JSON names suggest.
  it('puts the parent id in id and its own id in subCategoryId, absent when missing', () => {
    const [withId, withoutId] = new SubCategoryResponseRemapper().fromSubCategoryResponse(
      SubCategoryResponse.fromJson({ data: [{ id: '5', category_id: '2', title: 'Boots' }, { title: 'x' }] }),
    );
    expect([withId!.id, withId!.subCategoryId, withId!.title]).toEqual(['2', '5', 'Boots']);
    // The two gaps are filled differently: a missing parent id becomes the empty text, while a
    // missing own id stays undefined, so code can tell that there is no sub-category.
    expect([withoutId!.id, withoutId!.subCategoryId]).toEqual(['', undefined]);
  });
});
