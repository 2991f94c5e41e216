/*
 * Answers the catalogue's read requests: the home screen, tag and text search, sub-category lists,
 * the product page and a product's reviews. A handler first reads its form fields, then picks
 * products, reviews, orders and favourites from the store, and banners, categories and
 * sub-categories from the constant CATALOGUE. What it picked is sorted or cut to a page, and then
 * turned into the reply's field names, partly through the helpers of shapes. Unknown products,
 * categories and sub-categories end in an ApiError with 404, while a valid request without hits
 * gets an empty list.
 */
import { CATALOGUE, type ProductSeed } from './catalogue';
import { ApiError } from './form';
import type { ApiRoute } from './api_types';
import {
  centsText,
  featuredProduct,
  inventoryShape,
  isFavourite,
  paged,
  prevPriceText,
  PRODUCT_RESOLUTION,
  productCard,
  ratingText,
  recentProduct,
  reviewImage,
} from './shapes';
import type { Review, Store } from './store';

export const PAGE_SIZE = { recent: 9, list: 12, reviews: 5, subCategories: 12 } as const;
const LOADED = 'Successfully Loaded';

/**
 * Stamps are compared as text, which is time order as long as they share one fixed-width format.
 * Equal stamps fall through to the id, compared as a number so that "10" counts as newer than "9".
 */
const byNewest = (a: ProductSeed, b: ProductSeed): number =>
  b.created.localeCompare(a.created) || Number(b.id) - Number(a.id);

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own.
 */
export function product(store: Store, id: string): ProductSeed {
  const prod = store.products.get(id);
  if (!prod) throw new ApiError(404, 'Product not found');
  return prod;
}

/** A signed-in id that the backend no longer knows (e.g. after a reset) is served like a guest. */
function viewer(store: Store, userId: string): string {
  // Callers need to test for the empty string alone; an unknown id and a missing one look the same
  // to them.
  return store.users.has(userId) ? userId : '';
}

/**
 * Basis points become a percentage without trailing zeros: 750 gives "7.5" and 800 gives "8".
 */
function taxText(store: Store): string {
  return String(store.taxBasisPoints / 100);
}

/**
 * The filter builds a new array, so the in-place sort leaves the store's own list in its order.
 * Callers rely on the newest review standing first, both for the product page's recent review and
 * for paging.
 */
function reviewsOf(store: Store, productId: string): Review[] {
  return store.reviews
    .filter((r) => r.itemId === productId)
    .sort((a, b) => b.created.localeCompare(a.created) || Number(b.id) - Number(a.id));
}

/**
 * The mean stays in whole tenths: ratings of 45 and 40 average 42.5, which rounds to 43, and
 * callers divide by 10 to show 4.3. The check for no reviews avoids a division by zero.
 */
function averageTenths(reviews: readonly Review[]): number {
  return reviews.length === 0 ? 0 : Math.round(reviews.reduce((s, r) => s + r.ratingTenths, 0) / reviews.length);
}

/**
 * A review may outlast its author's entry in the store; the picture name is then empty.
 */
function userImage(store: Store, userId: string): string {
  return store.users.get(userId)?.imageName ?? '';
}

export const CATALOGUE_ROUTES: readonly ApiRoute[] = [
  {
    path: '/product/home.php',
    handle({ store, form }) {
      const page = form.page();
      const userId = viewer(store, form.optionalId('user_id', true));
      // This array keeps the store's order, which decides the featured products below. The sorts
      // work on copies because sort would otherwise reorder it in place.
      const all = [...store.products.values()];
      const recent = paged([...all].sort(byNewest), page, PAGE_SIZE.recent).map((x) => recentProduct(store, x, userId));
      // Slider, categories, featured and popular go out with page 1 alone. Later pages keep the
      // same keys with empty lists, so the reply has one shape for every page.
      const first = page === 1;
      return {
        message: LOADED,
        data: {
          slider: first
            ? CATALOGUE.banners.map((b) => ({
                id: b.id,
                title: b.title,
                detail: b.detail,
                tag: b.tag,
                image_name: b.imageName,
                resolution: '640x360',
                created: b.created,
                admin_id: '1',
                status: '1',
              }))
            : [],
          category: first
            ? CATALOGUE.categories.map((c) => ({
                id: c.id,
                status: '1',
                admin_id: '1',
                title: c.title,
                image_name: c.imageName,
                image_resolution: '200x200',
                created: c.created,
              }))
            : [],
          featured: first
            ? all
                .filter((x) => x.featured)
                .slice(0, 6)
                .map((x) => featuredProduct(store, x, userId))
            : [],
          popular: first
            ? [...all]
                .sort((a, b) => b.sell - a.sell)
                .slice(0, 6)
                .map((x) => featuredProduct(store, x, userId))
            : [],
          recent,
          existing: [],
          tax: taxText(store),
        },
      };
    },
  },
  {
    path: '/product/by-tag.php',
    handle({ store, form }) {
      const tag = form.text('tag', 50).toLowerCase();
      const page = form.page();
      // The tag must equal a whole stored tag, and as the sent one was lowered, it matches tags
      // stored in lower case.
      const hits = [...store.products.values()].filter((x) => x.tags.includes(tag)).sort(byNewest);
      return { message: LOADED, data: paged(hits, page, PAGE_SIZE.list).map((x) => productCard(store, x)) };
    },
  },
  {
    path: '/product/search.php',
    handle({ store, form }) {
      const text = form.optionalText('search', 100).toLowerCase();
      // Search is not paged; the page field is accepted as sent.
      form.optionalText('page', 10, true);
      const words = text.split(/\s+/).filter((w) => w !== '');
      // Without this return an empty search would list the whole catalogue, since every() is true
      // for an empty list of words.
      if (words.length === 0) return { message: LOADED, data: [] };
      const hits = [...store.products.values()].filter((x) => {
        // A product whose sub-category is not found gets neither title in its search text, but can
        // still be found by its own title and tags.
        const sub = CATALOGUE.subCategories.find((s) => s.id === x.subCategoryId);
        const cat = CATALOGUE.categories.find((c) => c.id === sub?.categoryId);
        const hay = `${x.title} ${x.tags.join(' ')} ${sub?.title ?? ''} ${cat?.title ?? ''}`.toLowerCase();
        // All words must occur, in whatever order and field, and parts of words count: "ton tee"
        // finds "Everyday Organic Cotton Tee".
        return words.every((w) => hay.includes(w));
      });
      // The cap of 60 bounds the reply, as no further page can be asked for.
      return { message: LOADED, data: hits.slice(0, 60).map((x) => productCard(store, x)) };
    },
  },
  {
    path: '/sub-category/by-category.php',
    handle({ form }) {
      const categoryId = form.id('category_id');
      const page = form.page();
      // Tells an unknown category, a 404, from a known one without sub-categories, which gets an
      // empty list.
      if (!CATALOGUE.categories.some((c) => c.id === categoryId)) throw new ApiError(404, 'Category not found');
      const subs = CATALOGUE.subCategories.filter((s) => s.categoryId === categoryId);
      return {
        message: LOADED,
        data: paged(subs, page, PAGE_SIZE.subCategories).map((s) => ({
          id: s.id,
          status: '1',
          admin_id: '1',
          category_id: s.categoryId,
          title: s.title,
          image_name: s.imageName,
          image_resolution: '200x200',
          created: s.created,
        })),
      };
    },
  },
  {
    path: '/product/by-sub-category.php',
    handle({ store, form }) {
      const subId = form.id('sub_category_id');
      const page = form.page();
      if (!CATALOGUE.subCategories.some((s) => s.id === subId)) throw new ApiError(404, 'Sub-category not found');
      const hits = [...store.products.values()].filter((x) => x.subCategoryId === subId);
      return { message: LOADED, data: paged(hits, page, PAGE_SIZE.list).map((x) => productCard(store, x)) };
    },
  },
  {
    path: '/product/one.php',
    handle({ store, form }) {
      const prod = product(store, form.id('id'));
      const userId = viewer(store, form.optionalId('user_id', true));
      const reviews = reviewsOf(store, prod.id);
      // Undefined when there are no reviews, which makes recent_review null.
      const latest = reviews[0];
      const reviewImages = reviews.flatMap((r) => r.images.map((name, i) => reviewImage(r, name, i)));
      // Adds a stored base count to the number of customers' lists holding the product: a base of
      // 12 and two lists give "14".
      const favouriteCount =
        (store.favouritesElsewhere.get(prod.id) ?? 0) +
        [...store.favourites.values()].filter((list) => list.includes(prod.id)).length;
      // One matching line in one order is enough, whatever the order's status. The guest's empty
      // id is ruled out before the orders are searched.
      const ordered =
        userId !== '' && store.orders.some((o) => o.userId === userId && o.lines.some((l) => l.productId === prod.id));
      const siblings = [...store.products.values()].filter(
        (x) => x.id !== prod.id && x.subCategoryId === prod.subCategoryId,
      );
      // The first variant sets the current price shown; the product's own price stands in when
      // there are no variants. Reordering a product's variants therefore changes its displayed
      // price.
      const inventories = store.inventories.get(prod.id) ?? [];
      return {
        message: LOADED,
        data: {
          id: prod.id,
          status: '1',
          admin_id: '1',
          sub_category_id: prod.subCategoryId,
          image_name: prod.images[0] ?? '',
          image_resolution: PRODUCT_RESOLUTION,
          title: prod.title,
          description: prod.description,
          tags: prod.tags.join(','),
          purchase_price: centsText(prod.purchasePriceCents),
          prev_price: prevPriceText(prod.prevPriceCents),
          current_price: centsText(inventories[0]?.priceCents ?? prod.priceCents),
          featured: prod.featured ? '1' : '0',
          sell: String(prod.sell),
          favourited: isFavourite(store, userId, prod.id) ? 1 : 2,
          ordered: ordered ? 1 : 0,
          avg_rating: averageTenths(reviews) / 10,
          rating_count: reviews.length,
          favourite_count: String(favouriteCount),
          review_image_count: reviewImages.length,
          review_images: reviewImages,
          recent_review: latest
            ? {
                id: latest.id,
                item_id: latest.itemId,
                user_id: latest.userId,
                admin_id: '1',
                rating: ratingText(latest.ratingTenths),
                review: latest.review,
                created: latest.created,
                username: store.users.get(latest.userId)?.username ?? '',
                image_name: userImage(store, latest.userId),
              }
            : null,
          images: prod.images.map((name, i) => ({
            id: String(Number(prod.id) * 10 + i + 1),
            item_id: prod.id,
            image_name: name,
            resolution: PRODUCT_RESOLUTION,
            admin_id: '1',
          })),
          inventory: inventories.map(inventoryShape),
          interested_product: siblings.slice(0, 6).map((x) => ({
            id: x.id,
            image_name: x.images[0] ?? '',
            image_resolution: PRODUCT_RESOLUTION,
            prev_price: prevPriceText(x.prevPriceCents),
            current_price: centsText(store.inventories.get(x.id)?.[0]?.priceCents ?? x.priceCents),
          })),
          attribute: prod.attributes.map((a) => ({
            id: a.id,
            title: a.title,
            created: a.created,
            value: a.values.map((v) => ({ id: v.id, attribute: a.id, title: v.title, attribute_title: a.title })),
          })),
        },
      };
    },
  },
  {
    path: '/review/by-item.php',
    handle({ store, form }) {
      const prod = product(store, form.id('item_id'));
      const page = form.page();
      const reviews = reviewsOf(store, prod.id);
      const stars: Record<string, string> = {};
      // Each review lands in exactly one bucket, so the five counts add up to rating_count: 45
      // tenths round to 5 stars, 44 to 4, and the clamp puts anything below 1 into the first.
      // Stars nobody gave are sent as "0".
      for (const n of [1, 2, 3, 4, 5])
        stars[String(n)] = String(
          reviews.filter((r) => Math.min(5, Math.max(1, Math.round(r.ratingTenths / 10))) === n).length,
        );
      return {
        message: LOADED,
        data: {
          star_count: stars,
          avg_rating: averageTenths(reviews) / 10,
          rating_count: String(reviews.length),
          reviews: paged(reviews, page, PAGE_SIZE.reviews).map((r) => ({
            id: r.id,
            item_id: r.itemId,
            user_id: r.userId,
            rating: ratingText(r.ratingTenths),
            review: r.review,
            created: r.created,
            user_name: store.users.get(r.userId)?.username ?? '',
            image_name: userImage(store, r.userId),
            review_images: r.images.map((name, i) => reviewImage(r, name, i)),
          })),
        },
      };
    },
  },
];
