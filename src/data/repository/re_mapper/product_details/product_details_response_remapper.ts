/*
 * Builds the whole product page from one reply: images, suggested products, attributes,
 * inventories, the latest review and the stock total. The lists are mapped first, and mapping the
 * inventories also adds up the stock, so that step must come before the entity is created. Absent
 * values get defaults, but a number text that cannot be read throws a FormatError and no page
 * results.
 */
import { getImageUrl } from '../../../common/common_function';
import type {
  ProductDetailsResponse,
  ProductDetailsResponseAttribute,
  ProductDetailsResponseInterestedProduct,
  ProductDetailsResponseRecentReview,
} from '../../../response_object/product_details/product_details_response';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { AttributeEntity } from '../../../../domain/entity/product_details/attribute_entity';
import { AttributeValueEntity } from '../../../../domain/entity/product_details/attribute_value_entity';
import { InventoryEntity } from '../../../../domain/entity/product_details/inventory_entity';
import { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { integerOf, mapList, realOf, userChoiceOf, wireText } from '../remap_rules';

/**
 * Leaves the title empty as well as the fields a plain product card leaves empty, so only the id,
 * the image and the two prices come from the reply.
 */
function suggestion(p: ProductDetailsResponseInterestedProduct): ProductEntity {
  return new ProductEntity({
    id: p.id ?? '',
    subCategoryId: '',
    imageUrl: getImageUrl(p.imageName ?? ''),
    title: '',
    tag: '',
    purchasePrice: '',
    previousPrice: p.prevPrice ?? '',
    currentPrice: p.currentPrice ?? '',
    userChoice: UserChoice.none,
  });
}

function attribute(a: ProductDetailsResponseAttribute): AttributeEntity {
  return new AttributeEntity({
    id: a.id ?? '',
    title: a.title ?? '',
    value: mapList(
      a.value,
      (v) => new AttributeValueEntity({ id: v.id ?? '', attributeId: v.attribute ?? '', title: v.title ?? '' }),
    ),
  });
}

/** The latest review; a product without one still gets a review with empty texts and rating 0. */
function recentReview(r: ProductDetailsResponseRecentReview | undefined): ReviewEntity {
  // The default "0" applies only when the rating is absent. A rating that is present goes through
  // realOf, so "good" throws and fails the page.
  return new ReviewEntity({
    name: r?.username ?? '',
    personImageUrl: getImageUrl(r?.imageName ?? ''),
    date: r?.created ?? '',
    description: r?.review ?? '',
    rating: realOf(r?.rating ?? '0', 'Review rating'),
    reviewImages: [],
  });
}

export class ProductDetailsResponseRemapper {
  fromProductDetailsResponse(response: ProductDetailsResponse): ProductDetailsEntity {
    const d = response.data;
    const productImageList = mapList(d?.images, (i) => getImageUrl(i.imageName ?? ''));
    const reviewImageList = mapList(d?.reviewImages, (i) => getImageUrl(i.imageName ?? ''));
    const suggestionProduct = mapList(d?.interestedProduct, suggestion);
    const attributes = mapList(d?.attribute, attribute);
    let stock = 0;
    // The callback has a side effect: besides returning the entity it adds to stock. Quantities
    // "2" and "3" leave stock at 5; no inventory leaves it at 0.
    const inventories = mapList(d?.inventory, (inv) => {
      const entity = new InventoryEntity({
        id: inv.id ?? '',
        productId: inv.product ?? '',
        quantity: inv.quantity ?? '',
        attributesId: inv.attributes ?? '',
        price: inv.price ?? '0',
      });
      // The entity keeps an absent quantity as the empty text, while the sum counts it as 0. An
      // empty or fractional text such as "1.5" throws here.
      stock += integerOf(inv.quantity ?? '0', 'Inventory quantity');
      return entity;
    });
    // Both counts separate a missing data object from a missing count. Without data totalReview is
    // empty and favoriteCount is "0"; with data but no count, wireText gives "null" for either.
    return new ProductDetailsEntity({
      id: d?.id ?? '',
      productImageList,
      title: d?.title ?? '',
      price: d?.currentPrice ?? '',
      rating: d?.avgRating ?? 0,
      totalReview: d === undefined ? '' : wireText(d.ratingCount),
      productCode: d?.id ?? '',
      productName: d?.title ?? '',
      description: d?.description ?? '',
      favoriteCount: d === undefined ? '0' : wireText(d.favouriteCount),
      reviewImageList,
      recentReview: recentReview(d?.recentReview),
      userChoice: userChoiceOf(d?.favourited),
      isStock: stock >= 1,
      totalStock: String(stock),
      suggestionProduct,
      attributes,
      inventories,
    });
  }
}
