/*
 * Answers customer requests for favourites, reviews, orders, delivery addresses and the profile
 * picture. A handler reads its fields from the form, turns ids into store records through lookups
 * that throw an ApiError, and writes to the store only once its checks have passed, so a refused
 * request leaves no half-made change. Order placement is the longest path: the cart text becomes
 * checked lines, these are priced and compared with stock and with the client's total, and then
 * stock is lowered and the order is kept. Prices and totals are held in whole cents and become
 * text only in replies.
 */
import { randomBytes } from 'node:crypto';
import isEmail from 'validator/lib/isEmail';
import { centsOf, parseDecimal } from './money';
import { MESSAGES } from './api_auth';
import { PAGE_SIZE, product } from './api_catalogue';
import { ApiError, type Form } from './form';
import type { ApiRoute } from './api_types';
import { centsText, paged, productCard, stamp } from './shapes';
import { taxOf, type Address, type Inventory, type Order, type OrderLine, type Store, type User } from './store';
import { pictureType, storeUploads } from './uploads';

const LOADED = 'Successfully Loaded';
const MAX_REVIEW_PHOTOS = 10;
const MAX_ORDER_LINES = 50;
/**
 * Bounds a single line, not the sum over lines that name the same variant; that sum is held to the
 * stock when the order is placed.
 */
const MAX_QUANTITY = 99;
const MAX_ADDRESSES = 20;
const PAYMENT_METHODS: readonly string[] = ['Cash On Delivery', 'Online Payment'];
const PICTURE_TYPES = 'PNG, JPEG, WebP or GIF';

/**
 * Gives the store's own record, not a copy, so setting a field on it, as the picture upload does,
 * changes the account itself.
 */
function user(store: Store, id: string): User {
  const u = store.users.get(id);
  if (!u) throw new ApiError(404, 'Unknown user');
  return u;
}

function addressShape(a: Address): Record<string, unknown> {
  return {
    id: a.id,
    line_1: a.line1,
    line_2: a.line2,
    city: a.city,
    zip: a.zip,
    state: a.state,
    country: a.country,
    user: a.userId,
  };
}

/**
 * Leaves out the id and the owner, so laying the result over a stored address can change neither.
 */
function addressFields(form: Form): Omit<Address, 'id' | 'userId'> {
  return {
    line1: form.text('line_1'),
    line2: form.optionalText('line_2'),
    city: form.text('city', 100),
    zip: form.text('zip', 20),
    state: form.text('state', 100),
    country: form.text('country', 100),
  };
}

/**
 * A cart line that has passed its checks. It holds the store's own inventory object rather than an
 * id, because order placement groups lines by that object and lowers its quantity directly.
 */
interface WantedLine {
  readonly productId: string;
  readonly inventory: Inventory;
  readonly priceCents: number;
  readonly quantity: number;
}

/**
 * Reads a whole non-negative number sent as JSON text or as a JSON number and gives it as text: "
 * 12 " becomes "12" and 7 becomes "7", while "-1", 1.5 and null give undefined. Leading zeros
 * stay, so "007" does not match an id "7".
 */
const digits = (v: unknown): string | undefined =>
  typeof v === 'string' && /^\d{1,9}$/.test(v.trim())
    ? v.trim()
    : typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
      ? String(v)
      : undefined;

/** Reads and checks the order lines: known products and variants, the shop's own prices, whole quantities. */
function orderLines(store: Store, text: string): WantedLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Field "ordered_products" must be a JSON array of order lines');
  }
  // Text such as {} or null parses without an error, so the array shape needs its own check.
  if (!Array.isArray(parsed)) throw new ApiError(400, 'Field "ordered_products" must be a JSON array of order lines');
  if (parsed.length === 0) throw new ApiError(400, 'The order has no products');
  if (parsed.length > MAX_ORDER_LINES) throw new ApiError(400, `An order may have at most ${MAX_ORDER_LINES} lines`);
  // A throw for one line ends the whole map, so an order is taken with all its lines or not at
  // all. Messages count lines from 1.
  return parsed.map((raw: unknown, i) => {
    const where = `Order line ${i + 1}`;
    // typeof also says "object" for null and for arrays, hence the two extra tests.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new ApiError(400, `${where} must be an object`);
    const line = raw as Record<string, unknown>;
    const productId = digits(line.product);
    if (productId === undefined) throw new ApiError(400, `${where} needs a product id`);
    const prod = product(store, productId);
    const inventories = store.inventories.get(prod.id) ?? [];
    // Two kinds of absence are kept apart: '' means no variant was named, undefined means one was
    // named but is malformed. An explicit null counts as malformed.
    const invId = line.inventory === undefined || line.inventory === '' ? '' : digits(line.inventory);
    if (invId === undefined) throw new ApiError(400, `${where} has a malformed inventory id`);
    // A line without a variant buys the product's first one, as the product page does.
    const inventory = invId === '' ? inventories[0] : inventories.find((v) => v.id === invId);
    // Reached when the product has no variants at all, and also when the id belongs to another
    // product, since only this product's variants are searched.
    if (!inventory) throw new ApiError(400, `${where}: "${prod.title}" has no such variant`);
    const price =
      typeof line.price === 'number' ? line.price : typeof line.price === 'string' ? parseDecimal(line.price) : null;
    // JSON.parse turns a number as large as 1e999 into Infinity, which the finite test stops.
    if (price === null || !Number.isFinite(price) || price < 0) throw new ApiError(400, `${where} needs a price`);
    // The client's price is only compared, never charged: it shows whether the cart is out of
    // date. The line goes on with the price from the inventory.
    if (centsOf(price) !== inventory.priceCents) {
      throw new ApiError(
        409,
        `The price of "${prod.title}" is now $${centsText(inventory.priceCents)}; please update your cart`,
      );
    }
    // A missing or malformed quantity becomes 0, so it falls to the range check below and gets the
    // same message as a number out of range.
    const q = digits(line.quantity);
    const quantity = q === undefined ? 0 : Number(q);
    if (quantity < 1 || quantity > MAX_QUANTITY)
      throw new ApiError(400, `${where} needs a quantity from 1 to ${MAX_QUANTITY}`);
    return { productId: prod.id, inventory, priceCents: inventory.priceCents, quantity };
  });
}

/**
 * Takes title, image and price from the order's own lines, not from the catalogue, so a past order
 * reads the same after a product changes.
 */
function orderShape(o: Order): Record<string, unknown> {
  return {
    method: o.method,
    amount: centsText(o.totalCents),
    created: o.created,
    status: o.status,
    txn_id: o.txnId,
    tax: centsText(o.taxCents),
    ordered_products: o.lines.map((l) => ({
      price: centsText(l.priceCents),
      quantity: String(l.quantity),
      product_title: l.title,
      product_image: l.image,
      product_id: l.productId,
    })),
  };
}

export const CUSTOMER_ROUTES: readonly ApiRoute[] = [
  {
    path: '/favourite/add.php',
    // Adding a product twice succeeds without a second entry. New ids go to the end, which is the
    // order the listing relies on.
    handle({ store, form }) {
      const prod = product(store, form.id('item_id'));
      const u = user(store, form.id('user_id'));
      const list = store.favourites.get(u.id) ?? [];
      if (!list.includes(prod.id)) list.push(prod.id);
      // Needed for the first favourite, when the list was just created and is not yet in the map.
      store.favourites.set(u.id, list);
      return { message: 'Successfully Added to Favourites', data: { item_id: prod.id, user_id: u.id } };
    },
  },
  {
    path: '/favourite/remove.php',
    handle({ store, form }) {
      const prod = product(store, form.id('item_id'));
      const u = user(store, form.id('user_id'));
      // Filtering makes removal repeatable: a product that was not a favourite, or a user with no
      // list, still gets the success reply.
      store.favourites.set(
        u.id,
        (store.favourites.get(u.id) ?? []).filter((id) => id !== prod.id),
      );
      return { message: 'Successfully Removed from Favourites', data: { item_id: prod.id, user_id: u.id } };
    },
  },
  {
    path: '/favourite/by-user.php',
    handle({ store, form }) {
      const userId = form.optionalId('user_id');
      const page = form.page();
      // Answered before the user lookup, which would turn a request without a user id into a 404.
      if (userId === '') return { message: LOADED, data: [] };
      const u = user(store, userId);
      // Copied before reversing, because reverse works in place and would flip the stored list at
      // each request. Stored ids 3, 8, 5 are shown as 5, 8, 3.
      const ids = [...(store.favourites.get(u.id) ?? [])].reverse();
      // Ids whose product is gone are dropped before paging, so they leave no gaps in a page.
      const prods = ids.map((id) => store.products.get(id)).filter((x) => x !== undefined);
      return { message: LOADED, data: paged(prods, page, PAGE_SIZE.list).map((x) => productCard(store, x)) };
    },
  },
  {
    path: '/review/add.php',
    files: { 'images[]': MAX_REVIEW_PHOTOS },
    handle({ store, form, now, uploadsCapBytes }) {
      const prod = product(store, form.id('item_id'));
      const u = user(store, form.id('user_id'));
      const rating = parseDecimal(form.raw('rating'));
      // Doubling tests for half stars: 3.5 gives 7 and passes, 3.7 gives 7.4 and is refused.
      if (rating === null || rating < 1 || rating > 5 || !Number.isInteger(rating * 2)) {
        throw new ApiError(400, 'The rating must be from 1 to 5 stars, in half stars');
      }
      const text = form.optionalText('review', 2000);
      // One order of this user with the product is enough, whatever its status or variant.
      if (!store.orders.some((o) => o.userId === u.id && o.lines.some((l) => l.productId === prod.id))) {
        throw new ApiError(403, 'Only customers who ordered this product can review it');
      }
      const photos = form.files.filter((f) => f.field === 'images[]');
      // All photos are checked before any is stored, so one bad file refuses the review without
      // leaving the others behind. A review without photos passes.
      if (photos.some((f) => !pictureType(f.bytes)))
        throw new ApiError(415, `Review photos must be ${PICTURE_TYPES} pictures`);
      const images = storeUploads(
        store,
        'reviews',
        photos.map((f) => f.bytes),
        uploadsCapBytes,
      );
      // Numbered after the uploads, so a failure while storing them uses up no id and adds no
      // review.
      const id = String(++store.counters.review);
      store.reviews.push({
        id,
        itemId: prod.id,
        userId: u.id,
        ratingTenths: Math.round(rating * 10),
        review: text,
        created: stamp(now()),
        images,
      });
      return { message: 'Successfully Added Review', data: { id, item_id: prod.id, user_id: u.id } };
    },
  },
  {
    path: '/order/add.php',
    // The app shows the message of a placement without a transaction id, so refusals travel in the envelope.
    judgedByMessage: true,
    // Runs without an await from the stock check to the stock change, so two orders cannot both
    // pass the check on the same last item. Adding an await between them would break that.
    handle({ store, form, now }) {
      const method = form.raw('method').trim();
      if (!PAYMENT_METHODS.includes(method))
        throw new ApiError(400, 'Field "method" must be "Cash On Delivery" or "Online Payment"');
      const addressId = form.id('address');
      const u = user(store, form.id('user'));
      const address = store.addresses.get(addressId);
      // Another user's address gets the same reply as an unknown one, so the reply does not tell
      // that it exists.
      if (!address || address.userId !== u.id) throw new ApiError(404, 'Shipping address not found');
      const amount = parseDecimal(form.raw('amount'));
      if (amount === null || amount < 0) throw new ApiError(400, 'Field "amount" must be a number');
      const wanted = orderLines(store, form.raw('ordered_products'));
      // Adds up quantities per variant, since several lines may name the same one: with 5 in
      // stock, lines of 3 and 4 would each fit alone, but their sum of 7 is refused. Keys match by
      // object identity, which works because the lines carry the store's own inventory objects.
      const perVariant = new Map<Inventory, number>();
      for (const w of wanted) perVariant.set(w.inventory, (perVariant.get(w.inventory) ?? 0) + w.quantity);
      for (const [inv, qty] of perVariant) {
        if (qty > inv.quantity) {
          const title = store.products.get(inv.productId)?.title ?? 'A product';
          throw new ApiError(
            409,
            inv.quantity === 0 ? `"${title}" is out of stock` : `Only ${inv.quantity} of "${title}" are in stock`,
          );
        }
      }
      // Summed in cents: two at 1999 and one at 500 give 4498. Tax is then worked out once on this
      // sum, not line by line.
      const subtotal = wanted.reduce((s, w) => s + w.priceCents * w.quantity, 0);
      const tax = taxOf(subtotal, store.taxBasisPoints);
      const total = subtotal + tax;
      // The app sends its own unrounded total; it must agree with ours to the cent.
      if (Math.abs(centsOf(amount) - total) > 1) {
        throw new ApiError(409, `The order amount does not match the order total of $${centsText(total)}`);
      }
      // The first write of the placement; every refusal stands above it, so stock is not lowered
      // for an order that is turned down.
      for (const [inv, qty] of perVariant) inv.quantity -= qty;
      // Title, image and price are copied into the order, which lets it be shown later without the
      // product.
      const lines: OrderLine[] = wanted.map((w) => {
        const prod = store.products.get(w.productId);
        return {
          productId: w.productId,
          inventoryId: w.inventory.id,
          title: prod?.title ?? '',
          image: prod?.images[0] ?? '',
          priceCents: w.priceCents,
          quantity: w.quantity,
        };
      });
      // Kept as a number, unlike review and address ids, because the order list sorts by
      // subtracting ids.
      const id = ++store.counters.order;
      // Read once, so the stored creation time and the date in the reply agree.
      const at = now();
      const order: Order = {
        id,
        userId: u.id,
        addressId,
        method,
        subtotalCents: subtotal,
        taxCents: tax,
        totalCents: total,
        created: stamp(at),
        status: 'Pending',
        txnId: `KV${randomBytes(5).toString('hex').toUpperCase()}`,
        lines,
      };
      store.orders.push(order);
      return {
        message: 'Successfully Placed Order',
        data: {
          id,
          method,
          amount: centsText(total),
          user: u.id,
          address: addressId,
          txn_id: order.txnId,
          date: { date: `${stamp(at)}.000000`, timezone_type: 3, timezone: 'UTC' },
        },
      };
    },
  },
  {
    path: '/order/by-user.php',
    handle({ store, form }) {
      const userId = form.optionalId('user_id');
      const page = form.page();
      if (userId === '') return { message: LOADED, data: [] };
      const u = user(store, userId);
      // filter gives a new array, so sorting it leaves the store's order list as it was. Higher
      // ids are newer and come first.
      const orders = store.orders.filter((o) => o.userId === u.id).sort((a, b) => b.id - a.id);
      return { message: LOADED, data: paged(orders, page, PAGE_SIZE.list).map(orderShape) };
    },
  },
  {
    path: '/address/by-user.php',
    handle({ store, form }) {
      const userId = form.optionalId('user_id');
      if (userId === '') return { message: LOADED, data: [] };
      const u = user(store, userId);
      return {
        message: LOADED,
        data: [...store.addresses.values()].filter((a) => a.userId === u.id).map(addressShape),
      };
    },
  },
  {
    path: '/address/add.php',
    // Serves both adding and editing: a form with an id edits that address, one without creates a
    // new one.
    handle({ store, form }) {
      const fields = addressFields(form);
      const u = user(store, form.id('user_id'));
      if (form.has('id')) {
        const existing = store.addresses.get(form.id('id'));
        if (!existing || existing.userId !== u.id) throw new ApiError(404, 'Shipping address not found');
        // Changes the stored object in place, so the map needs no new entry.
        Object.assign(existing, fields);
        // This reply names the lines line1 and line2, as the reply for a new address does, while
        // the address list uses line_1 and line_2.
        const { line_1: line1, line_2: line2, ...rest } = addressShape(existing);
        return { message: 'Successfully Updated Address', data: { ...rest, line1, line2 } };
      }
      // Counted only for new addresses, so an account already holding 20 can still edit them.
      if ([...store.addresses.values()].filter((a) => a.userId === u.id).length >= MAX_ADDRESSES) {
        throw new ApiError(409, `An account may keep at most ${MAX_ADDRESSES} addresses`);
      }
      const id = String(++store.counters.address);
      const address: Address = { id, userId: u.id, ...fields };
      store.addresses.set(id, address);
      return {
        message: 'Successfully Added Address',
        data: {
          id,
          line1: address.line1,
          line2: address.line2,
          city: address.city,
          zip: address.zip,
          state: address.state,
          country: address.country,
          user: u.id,
        },
      };
    },
  },
  {
    path: '/address/remove.php',
    judgedByMessage: true,
    handle({ store, form }) {
      const id = form.id('id');
      if (!store.addresses.delete(id)) throw new ApiError(404, 'Shipping address not found');
      return { message: 'Successfully Removed Address', data: { id } };
    },
  },
  {
    path: '/user/upload-profile-image.php',
    files: { image: 1 },
    judgedByMessage: true,
    handle({ store, form, uploadsCapBytes }) {
      const u = user(store, form.id('id'));
      if (u.email === '') {
        // A social account whose provider gave no address is kept with the empty e-mail; the app sends that
        // (or "null"), and naming any real address for it is as wrong as naming another account's.
        if (isEmail(form.optionalText('email', 254)))
          throw new ApiError(403, 'The email does not belong to this account');
      } else if (form.email().toLowerCase() !== u.email.toLowerCase()) {
        throw new ApiError(403, 'The email does not belong to this account');
      }
      const file = form.files.find((f) => f.field === 'image');
      if (!file) throw new ApiError(400, 'Attach one picture as "image"');
      if (!pictureType(file.bytes)) throw new ApiError(415, `The profile picture must be a ${PICTURE_TYPES} picture`);
      // The picture it replaces stays until its room is needed, so a screen still showing it does not break.
      const [name = ''] = storeUploads(store, 'profiles', [file.bytes], uploadsCapBytes);
      // Set only after storing has succeeded, so a failed upload leaves the account with its
      // former picture.
      u.imageName = name;
      // Cleared along with the change, since an earlier value would describe the replaced picture.
      u.imageResolution = '';
      return { message: MESSAGES.pictureUploaded, data: { id: u.id, image_name: name, image_resolution: '' } };
    },
  },
];
