/*
 * Exercises the customer endpoints over HTTP: orders, favourites, addresses, reviews, profile
 * pictures and the memory kept for uploads. The tests share one backend, started once and reset
 * before each test, so they can name seeded ids, prices and accounts directly. A typical test
 * posts a form, checks the reply and then reads the state back through another endpoint, which
 * shows that a change was stored or that a refusal left things alone. The last group runs a second
 * backend of its own with a small upload cap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng, Canvas } from './png';
import { testBackend, type TestBackend } from './test_client';

let b: TestBackend;
beforeAll(async () => {
  b = await testBackend();
});
// Later tests depend on this: the refused profile pictures expect user 2 to have the seeded image,
// although an earlier test replaces it.
beforeEach(() => b.reset());
afterAll(() => b.close());

/**
 * Quantity and price arrive as text, hence the Number() calls before the tests calculate with
 * them.
 */
interface Inv {
  id: string;
  quantity: string;
  attributes: string;
  price: string;
}
interface Details {
  inventory: Inv[];
  attribute: { title: string; value: { id: string; title: string }[] }[];
  title: string;
}

/**
 * Asks as a guest, with an empty user id. It is called again after an order to read the new stock.
 */
async function details(id: string): Promise<Details> {
  return (await b.post('/product/one.php', { id, user_id: '' })).body.data as Details;
}

/**
 * The price is a number and the quantity a string, the types the order tests put into the JSON. An
 * empty inventory stands for the product's first variant.
 */
const line = (product: string, inventory: string, price: number, quantity: string) => ({
  product,
  inventory,
  price,
  quantity,
});
/**
 * The extra fields are spread last, so they replace the defaults, for example the method or the
 * address. The lines are typed unknown so that a test can send a list of whatever shape it needs.
 */
const order = (lines: unknown, amount: string, extra: Record<string, string> = {}) =>
  b.post('/order/add.php', {
    method: 'Cash On Delivery',
    address: '1',
    user: '1',
    amount,
    ordered_products: JSON.stringify(lines),
    ...extra,
  });

describe('order placement', () => {
  it('computes subtotal, tax and total in cents, takes the stock and lists the order', async () => {
    const tee = await details('1');
    const first = tee.inventory[0] as Inv;
    // Finds the id of the XL value first, then a variant whose attributes text ends with that
    // pair. The stock condition matters, because a sold-out XL variant would have the order
    // refused.
    const xlId = tee.attribute.find((a) => a.title === 'Size')?.value.find((v) => v.title === 'XL')?.id;
    const xl = tee.inventory.find((i) => i.attributes.endsWith(`2-${xlId}`) && Number(i.quantity) > 0) as Inv;
    expect([first.price, xl.price]).toEqual(['19.99', '22.99']);
    // What the app sends: T + T * (7.5 / 100) without rounding.
    const t = 19.99 * 2 + 22.99;
    // Two at 19.99 and one at 22.99 make 62.97; 7.5 % of that is 4.72275, so the tax is 4.72 and
    // the total 67.69. The amount sent is about 67.69275, so the backend has to accept an
    // unrounded total.
    const placed = await order([line('1', first.id, 19.99, '2'), line('1', xl.id, 22.99, '1')], String(t + t * 0.075), {
      method: 'Online Payment',
    });
    expect(placed.body.message).toBe('Successfully Placed Order');
    const data = placed.body.data as { id: number; amount: string; txn_id: string; date: { timezone: string } };
    expect(typeof data.id).toBe('number');
    expect(data.amount).toBe('67.69');
    expect(data.txn_id).toMatch(/^KV[0-9A-F]{10}$/);
    expect(data.date.timezone).toBe('UTC');

    const after = await details('1');
    // Compares with the quantity read before the order, so the test holds for whatever stock the
    // seed gives this variant.
    expect(after.inventory.find((i) => i.id === first.id)?.quantity).toBe(String(Number(first.quantity) - 2));
    const listed = (await b.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data as Record<
      string,
      unknown
    >[];
    // toMatchObject ignores further fields, but an array must have the same length: the order has
    // exactly these two lines, in the order they were sent.
    expect(listed[0]).toMatchObject({
      txn_id: data.txn_id,
      method: 'Online Payment',
      amount: '67.69',
      tax: '4.72',
      status: 'Pending',
      ordered_products: [
        { product_id: '1', price: '19.99', quantity: '2', product_title: 'Everyday Organic Cotton Tee' },
        { product_id: '1', price: '22.99', quantity: '1' },
      ],
    });
  });

  it('rounds the tax half up on whole cents', async () => {
    // 7.5 % of 45.00 is 3.375 (a half cent: up to 3.38); of 12.99 it is 0.97425 (down to 0.97).
    const cases: [string, number, string, string][] = [
      ['4', 45, '48.375', '48.38'],
      ['31', 12.99, '13.96425', '13.96'],
    ];
    // The orders are awaited one after the other, which fixes their order in the list read
    // afterwards.
    for (const [id, price, sent, total] of cases) {
      const inv = (await details(id)).inventory[0] as Inv;
      // Guards the worked numbers: if the seeded price changes, the test fails here and not with a
      // puzzling total.
      expect(Number(inv.price)).toBe(price);
      const placed = await order([line(id, inv.id, price, '1')], sent);
      expect((placed.body.data as { amount: string }).amount).toBe(total);
    }
    const listed = (await b.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data as { tax: string }[];
    // The newest order comes first, so the tax of product 31 stands before that of product 4.
    expect(listed.slice(0, 2).map((o) => o.tax)).toEqual(['0.97', '3.38']);
  });

  it('buys the first variant for a line without inventory', async () => {
    const pan = (await details('37')).inventory;
    // With a single variant there is no doubt which one the empty inventory must pick, and its
    // stock can be checked below.
    expect(pan).toHaveLength(1);
    // 49.99 plus 3.75 tax, rounded from 3.74925, is 53.74.
    const r = await order([line('37', '', 49.99, '1')], '53.74');
    expect(r.body.message).toBe('Successfully Placed Order');
    expect((await details('37')).inventory[0]?.quantity).toBe(String(Number(pan[0]?.quantity) - 1));
  });

  // Each row holds the title, the request, the expected code and a part of the message. The
  // request is a function, so it is sent inside its own test, after the reset, and not while the
  // table is built. Amounts are chosen to single out the cause: the changed price comes with a
  // total that fits it, 9.99 plus 0.75 tax, whereas the wrong amount is 19.99 without the tax,
  // against 21.49.
  const REFUSALS: readonly [
    string,
    () => Promise<{ http: number; body: { status_code?: number; message?: string; data?: unknown } }>,
    number,
    string,
  ][] = [
    [
      'a changed price',
      () => order([line('1', '1', 9.99, '1')], '10.74'),
      409,
      'The price of "Everyday Organic Cotton Tee" is now $19.99',
    ],
    [
      'a wrong amount',
      () => order([line('1', '1', 19.99, '1')], '19.99'),
      409,
      'does not match the order total of $21.49',
    ],
    [
      'a sold-out product',
      async () => order([line('8', (await details('8')).inventory[0]?.id ?? '', 44.99, '1')], '48.36'),
      409,
      'is out of stock',
    ],
    ['more than the stock', () => order([line('1', '1', 19.99, '99')], '2127.04'), 409, 'are in stock'],
    [
      "another customer's address",
      () => order([line('1', '1', 19.99, '1')], '21.49', { address: '3' }),
      404,
      'Shipping address not found',
    ],
    ['a variant of another product', () => order([line('2', '1', 19.99, '1')], '21.49'), 400, 'has no such variant'],
    ['a fractional quantity', () => order([line('1', '1', 19.99, '1.5')], '21.49'), 400, 'quantity from 1'],
    ['a zero quantity', () => order([line('1', '1', 19.99, '0')], '0'), 400, 'quantity from 1'],
    ['no lines', () => order([], '0'), 400, 'The order has no products'],
    [
      'lines that are not JSON',
      () =>
        b.post('/order/add.php', {
          method: 'Cash On Delivery',
          address: '1',
          user: '1',
          amount: '1',
          ordered_products: '[{',
        }),
      400,
      'must be a JSON array',
    ],
    [
      'an unknown payment method',
      () => order([line('1', '1', 19.99, '1')], '21.49', { method: 'Barter' }),
      400,
      'Field "method"',
    ],
    [
      'an amount that is not a number',
      () => order([line('1', '1', 19.99, '1')], '21,49'),
      400,
      'Field "amount" must be a number',
    ],
  ];

  it.each(REFUSALS)('refuses %s in the envelope and changes nothing', async (_, send, code, message) => {
    // Orders and stock are both read before and after, since a refusal must neither list an order
    // nor take goods.
    const before = (await b.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data;
    const stock = (await details('1')).inventory;
    const r = await send();
    // The HTTP status stays 200 for a refused order; the real code travels in the body's
    // status_code, and there is no data.
    expect([r.http, r.body.status_code, r.body.data]).toEqual([200, code, undefined]);
    expect(r.body.message).toContain(message);
    expect((await b.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data).toEqual(before);
    expect((await details('1')).inventory).toEqual(stock);
  });
});

describe('favourites and addresses', () => {
  it('adds favourites once, lists the newest first and removes them', async () => {
    const ids = async (user: string): Promise<string[]> =>
      ((await b.post('/favourite/by-user.php', { user_id: user, page: '1' })).body.data as { id: string }[]).map(
        (x) => x.id,
      );
    const start = await ids('4');
    // 40 is sent twice on purpose. The repeat must neither add a second entry nor move 40 to the
    // front, so 41 remains the newest.
    for (const item of ['40', '41', '40']) await b.post('/favourite/add.php', { item_id: item, user_id: '4' });
    const added = await ids('4');
    expect(added.slice(0, 2)).toEqual(['41', '40']);
    expect(added.filter((x) => x === '40')).toHaveLength(1);
    await b.post('/favourite/remove.php', { item_id: '41', user_id: '4' });
    await b.post('/favourite/remove.php', { item_id: '40', user_id: '4' });
    // The two ids are filtered out of the starting list as well, so the check also holds if the
    // seed already contained one of them.
    expect(await ids('4')).toEqual(start.filter((x) => x !== '40' && x !== '41'));
    // A guest's empty id is answered with an empty list and not with an error.
    expect(await ids('')).toEqual([]);
  });

  it("adds, updates only its owner's address, and removes an address", async () => {
    // The request names differ from the reply's: line_1 and user_id are sent, line1 and user come
    // back.
    const fields = {
      line_1: '9 Quay Street',
      line_2: '',
      city: 'Cork',
      zip: 'T12',
      state: 'Munster',
      country: 'Ireland',
      user_id: '5',
    };
    const added = await b.post('/address/add.php', fields);
    const id = (added.body.data as { id: string }).id;
    expect(added.body.data).toMatchObject({ line1: '9 Quay Street', line2: '', user: '5' });
    // The id turns the same request from an addition into an update.
    const upd = await b.post('/address/add.php', { ...fields, city: 'Galway', id });
    expect([upd.body.message, (upd.body.data as { city: string }).city]).toEqual([
      'Successfully Updated Address',
      'Galway',
    ]);
    // User 6 sends the id of user 5's address. These fields still say Cork, so a change that
    // slipped through would show in the next list, where Galway is expected.
    expect((await b.post('/address/add.php', { ...fields, user_id: '6', id })).http).toBe(404);
    const list = async (): Promise<{ id: string; city: string }[]> =>
      (await b.post('/address/by-user.php', { user_id: '5' })).body.data as { id: string; city: string }[];
    expect((await list()).find((a) => a.id === id)?.city).toBe('Galway');
    // Removal takes the address id alone, without a user.
    expect((await b.post('/address/remove.php', { id })).body.message).toBe('Successfully Removed Address');
    expect((await list()).some((a) => a.id === id)).toBe(false);
    expect((await b.post('/address/by-user.php', { user_id: '' })).body.data).toEqual([]);
  });
});

const png = (): Uint8Array => encodePng(new Canvas(4, 4, [200, 30, 30]));
/**
 * Eleven bytes without any image data. That is enough for the uploads here, which are stored and
 * served as image/jpeg.
 */
const jpeg = (): Uint8Array => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);

describe('reviews with photos', () => {
  it("stores a buyer's review with its photos under new names and serves them", async () => {
    // Reviews are open to customers who ordered the product, so the test takes one from user 1's
    // own latest order.
    const bought =
      (
        (await b.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data as {
          ordered_products: { product_id: string }[];
        }[]
      )[0]?.ordered_products[0]?.product_id ?? '';
    // The sent file names must not influence the stored ones: the first is a path, yet the check
    // below expects the reviews folder, 24 hex digits and an extension that fits the content.
    const r = await b.post(
      '/review/add.php',
      { item_id: bought, user_id: '1', rating: '4.5', review: 'Great value.' },
      {
        files: [
          { field: 'images[]', bytes: png(), name: '../../../etc/passwd' },
          { field: 'images[]', bytes: jpeg(), name: 'b.jpg' },
        ],
      },
    );
    expect([r.http, r.body.message]).toEqual([200, 'Successfully Added Review']);
    const page = (await b.post('/review/by-item.php', { item_id: bought, page: '1' })).body.data as {
      reviews: { rating: string; review: string; user_name: string; review_images: { image_name: string }[] }[];
    };
    // Reviews are listed newest first, so the one just added leads the first page.
    const mine = page.reviews[0];
    expect(mine).toMatchObject({ rating: '4.5', review: 'Great value.', user_name: 'Nora Castell' });
    const names = mine?.review_images.map((x) => x.image_name) ?? [];
    expect(names).toHaveLength(2);
    expect(names[0]).toMatch(/^reviews\/[0-9a-f]{24}\.png$/);
    // Fetches the second photo, the JPEG, to prove that the order of the files was kept and that
    // the bytes come back unchanged.
    const served = await fetch(`${b.url}/public/uploads/${names[1] ?? ''}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg());
  });

  // Each row gives the title, the fields, the photos, the expected HTTP status and a part of the
  // message.
  const REFUSED: readonly [string, Record<string, string>, Uint8Array[], number, string][] = [
    [
      'a product the customer never ordered',
      { item_id: '72', user_id: '6', rating: '5.0', review: '' },
      [],
      403,
      'Only customers who ordered',
    ],
    ['a rating of 0', { item_id: '1', user_id: '1', rating: '0.0', review: '' }, [], 400, 'from 1 to 5'],
    ['a rating of 5.5', { item_id: '1', user_id: '1', rating: '5.5', review: '' }, [], 400, 'from 1 to 5'],
    [
      'a rating that is not a number',
      { item_id: '1', user_id: '1', rating: 'five', review: '' },
      [],
      400,
      'from 1 to 5',
    ],
    [
      'a photo that is not a picture',
      { item_id: '1', user_id: '1', rating: '4.0', review: '' },
      [new TextEncoder().encode('<script>')],
      415,
      'must be PNG, JPEG',
    ],
  ];

  it.each(REFUSED)('refuses %s', async (_, fields, photos, http, message) => {
    // rating_count covers all of the product's reviews and not just the page, so comparing it
    // reveals a review that was stored despite the refusal.
    const before = (await b.post('/review/by-item.php', { item_id: fields.item_id ?? '', page: '1' })).body.data as {
      rating_count: string;
    };
    const r = await b.post('/review/add.php', fields, { files: photos.map((bytes) => ({ field: 'images[]', bytes })) });
    // Here the refusal is the HTTP status itself, unlike the order endpoint, which answers 200 and
    // puts the code in the body.
    expect([r.http, r.body.message?.includes(message)]).toEqual([http, true]);
    const after = (await b.post('/review/by-item.php', { item_id: fields.item_id ?? '', page: '1' })).body.data as {
      rating_count: string;
    };
    expect(after.rating_count).toBe(before.rating_count);
  });
});

describe('profile picture', () => {
  it('replaces the picture, which sign-in then reports', async () => {
    // The address is sent with a capital T while the sign-in below uses lower case, so the
    // comparison must ignore case. The file is called me.png but holds JPEG bytes, and the stored
    // name must end in .jpg.
    const r = await b.post(
      '/user/upload-profile-image.php',
      { id: '2', email: 'Tobias@example.com' },
      { files: [{ field: 'image', bytes: jpeg(), name: 'me.png' }] },
    );
    expect(r.body.message).toBe('Successfully Uploaded Profile Picture');
    const name = (r.body.data as { image_name: string }).image_name;
    expect(name).toMatch(/^profiles\/[0-9a-f]{24}\.jpg$/);
    expect((await fetch(`${b.url}/public/uploads/${name}`)).headers.get('content-type')).toBe('image/jpeg');
    expect(
      (await b.post('/user/login.php', { email: 'tobias@example.com', password: 'seed-pass' })).body.data,
    ).toMatchObject({ image_name: name });
  });

  it('takes a picture for a social account that has no e-mail, by the empty e-mail it was given', async () => {
    // "null" is not a valid address, so registration stores an empty one. That empty value is what
    // the account must later be matched by.
    const reg = await b.post('/user/register.php', {
      type: '2',
      social_id: 'fb-no-mail',
      username: 'Anon Ymous',
      email: 'null',
      password: '',
    });
    const { id, email } = reg.body.data as { id: string; email: string };
    expect(email).toBe('');
    const upload = (sent: string) =>
      b.post('/user/upload-profile-image.php', { id, email: sent }, { files: [{ field: 'image', bytes: png() }] });
    // The upload must accept the empty string as well as the literal text "null" for an account
    // without an address.
    for (const sent of ['', 'null']) {
      const r = await upload(sent);
      expect([r.body.status_code, r.body.message]).toEqual([200, 'Successfully Uploaded Profile Picture']);
    }
    // Having no address must not let the account pass with one that belongs to somebody else.
    const claimed = await upload('nora@example.com');
    expect([claimed.body.status_code, claimed.body.message]).toEqual([
      403,
      'The email does not belong to this account',
    ]);
  });

  // The empty address is refused here because user 2 has one, in contrast to the social account
  // above. The oversized file is one byte over 5 MB and is no picture either, so the expected 413
  // means that its size is judged before its content.
  const REFUSED: readonly [string, Record<string, string>, Uint8Array[], number, string][] = [
    ["another account's e-mail", { id: '2', email: 'nora@example.com' }, [png()], 403, 'does not belong'],
    ['the empty e-mail for an account that has one', { id: '2', email: '' }, [png()], 400, 'must not be empty'],
    ['a missing picture', { id: '2', email: 'tobias@example.com' }, [], 400, 'Attach one picture'],
    [
      'a file that is not a picture',
      { id: '2', email: 'tobias@example.com' },
      [new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])],
      415,
      'must be a PNG',
    ],
    [
      'a picture over 5 MB',
      { id: '2', email: 'tobias@example.com' },
      [new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff)],
      413,
      'at most 5 MB',
    ],
    ['two pictures', { id: '2', email: 'tobias@example.com' }, [png(), png()], 400, 'At most 1'],
  ];

  it.each(REFUSED)('refuses %s in the envelope', async (_, fields, files, code, message) => {
    const r = await b.post('/user/upload-profile-image.php', fields, {
      files: files.map((bytes) => ({ field: 'image', bytes })),
    });
    // Like orders, and unlike reviews, this endpoint reports its refusals with HTTP 200 and the
    // code in the body.
    expect([r.http, r.body.status_code]).toEqual([200, code]);
    expect(r.body.message).toContain(message);
    // Signing in again shows the picture name on the account, which must still be the seeded one.
    expect(
      (await b.post('/user/login.php', { email: 'tobias@example.com', password: 'seed-pass' })).body.data,
    ).toMatchObject({ image_name: 'profiles/seed_u2.png' });
  });
});

describe('memory kept for uploads', () => {
  const KB = 1024;
  let small: TestBackend;
  beforeAll(async () => {
    // 350 KB hold three of the 100 KB pictures but not four, so the fourth forces something out.
    small = await testBackend({ uploadsCapBytes: 350 * KB });
  });
  beforeEach(() => small.reset());
  afterAll(() => small.close());

  /** A 100 KB upload that passes as a PNG by its leading bytes; `n` makes each one different. */
  const picture = (n: number): Uint8Array => {
    const bytes = new Uint8Array(100 * KB).fill(n);
    // Writes the start of a real PNG over the filler. The rest keeps the value n, by which a
    // served picture can be told from the others.
    bytes.set(png().subarray(0, 16));
    return bytes;
  };
  const profile = async (n: number): Promise<string> => {
    const r = await small.post(
      '/user/upload-profile-image.php',
      { id: '2', email: 'tobias@example.com' },
      { files: [{ field: 'image', bytes: picture(n) }] },
    );
    return (r.body.data as { image_name: string }).image_name;
  };
  let bought = '';
  const review = async (...ns: number[]) => {
    // Looked up on the first call and then kept across tests. The reset between them does no harm,
    // because the product comes from a seeded order.
    bought ||=
      (
        (await small.post('/order/by-user.php', { user_id: '1', page: '1' })).body.data as {
          ordered_products: { product_id: string }[];
        }[]
      )[0]?.ordered_products[0]?.product_id ?? '';
    const r = await small.post(
      '/review/add.php',
      { item_id: bought, user_id: '1', rating: '4.0', review: '' },
      { files: ns.map((n) => ({ field: 'images[]', bytes: picture(n) })) },
    );
    // A refused review returns the whole reply and a stored one the names of its pictures, so
    // callers cast the result to the kind they expect.
    if (r.http !== 200) return r;
    const listed = (await small.post('/review/by-item.php', { item_id: bought, page: '1' })).body.data as {
      reviews: { review_images: { image_name: string }[] }[];
    };
    return listed.reviews[0]?.review_images.map((x) => x.image_name) ?? [];
  };
  // The answers come in the order of the names, however the parallel requests finish.
  const kept = async (names: string[]): Promise<boolean[]> =>
    Promise.all(names.map(async (n) => (await fetch(`${small.url}/public/uploads/${n}`)).status === 200));

  it('drops replaced profile pictures first, then the oldest shown pictures, and never goes over the cap', async () => {
    // The order of these uploads is the test: p2 replaces p1, which stays in memory until room is
    // needed, and r1 is younger than both.
    const p1 = await profile(1);
    const p2 = await profile(2);
    const [r1 = ''] = (await review(11)) as string[];
    // 300 KB kept; the next 100 KB make room by dropping the replaced p1, not the older review photo.
    const p3 = await profile(3);
    expect(await kept([p1, p2, r1, p3])).toEqual([false, true, true, true]);
    // 200 KB more: the replaced p2 goes, and as that is not enough, the oldest shown picture, r1.
    const [r2 = '', r3 = ''] = (await review(12, 13)) as string[];
    // From 300 KB, another 200 KB would make 500. Dropping p2 leaves 400, still over 350, and
    // dropping r1 as well leaves 300. The newer p3 can stay.
    expect(await kept([p2, r1, p3, r2, r3])).toEqual([false, false, true, true, true]);
    const served = await fetch(`${small.url}/public/uploads/${r3}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture(13));
  });

  it('refuses photos that could never fit together, dropping nothing for them', async () => {
    const before = (await review(21)) as string[];
    // Four pictures take 400 KB, more than the cap even with nothing else stored, so the refusal
    // must come before any older picture is dropped.
    const r = (await review(31, 32, 33, 34)) as { http: number; body: { message?: string } };
    expect([r.http, r.body.message]).toEqual([413, 'These pictures take more than the 350 KB kept for uploads']);
    expect(await kept(before)).toEqual([true]);
  });
});
