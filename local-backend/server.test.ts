/*
 * Runs one backend for all tests here and checks it over HTTP: reply shapes, refusals, catalogue
 * contents, pictures, pages and the loopback rules. Tables of rows drive the repeated cases, and a
 * reply is reduced to a map from key to type, so a missing, extra or retyped key fails the
 * comparison. The tests share the backend's state without resetting it, so what one adds or
 * removes is still so for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATHS } from './server';
import { MARKUP_TITLE, MISSING_PICTURE, NOT_A_PICTURE, ODD_ACCOUNT } from './oddities';
import { SEED_PASSWORD, testBackend, type TestBackend } from './test_client';

/** The JSON type of each key: "string", "number", "array", "object", "null". */
function kinds(v: unknown): Record<string, string> {
  // Turns `{ id: '1', tags: [], note: null }` into `{ id: 'string', tags: 'array', note: 'null'
  // }`. Given undefined, `Object.entries` throws, so a reply without data fails its test as well.
  const o = v as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(o).map(([k, x]) => [k, x === null ? 'null' : Array.isArray(x) ? 'array' : typeof x]),
  );
}
const S = 'string';
const N = 'number';
const A = 'array';
const O = 'object';
/**
 * `all('id title', S)` gives `{ id: 'string', title: 'string' }`. Keys must be parted by exactly
 * one space, since a second one would add an empty key.
 */
const all = (keys: string, kind: string): Record<string, string> =>
  Object.fromEntries(keys.split(' ').map((k) => [k, kind]));
const CARD = all('id image_name image_resolution title prev_price current_price', S);
/**
 * Ids and prices are expected as texts; `favourited` is the one number among these keys.
 */
const FEATURED = {
  ...all(
    'id status sub_category_id image_name image_resolution title tags purchase_price prev_price current_price featured created',
    S,
  ),
  favourited: N,
};
const USER = all('id username email type image_name image_resolution cart_count', S);

/**
 * Assigned in `beforeAll`, which runs after the tables below have been built. The rows therefore
 * hold plain fields and callbacks and must not read `b` themselves.
 */
let b: TestBackend;
beforeAll(async () => {
  b = await testBackend();
});
afterAll(() => b.close());

/**
 * An empty list gives undefined, on which `kinds` throws, so a row using this also demands at
 * least one entry.
 */
const first = (d: unknown): unknown => (d as unknown[])[0];

// One row per path: valid fields for the seeded shop and the shape of what comes back.
const SHAPES: readonly [string, Record<string, string>, (data: unknown) => void][] = [
  ['/user/login.php', { email: 'nora@example.com', password: SEED_PASSWORD }, (d) => expect(kinds(d)).toEqual(USER)],
  [
    '/user/send-code.php',
    { email: 'tobias@example.com' },
    (d) => expect(kinds(d)).toEqual({ ...USER, verification_token: S }),
  ],
  [
    '/user/register.php',
    { type: '1', social_id: '', username: 'Ada Quill', email: 'ada@example.com', password: 'secret1' },
    (d) => expect(kinds(d)).toEqual(USER),
  ],
  [
    '/product/home.php',
    { user_id: '1', page: '1' },
    (d) => {
      expect(kinds(d)).toEqual({ slider: A, category: A, featured: A, popular: A, recent: A, existing: A, tax: S });
      const h = d as Record<string, unknown[]>;
      expect(kinds(h.slider?.[0])).toEqual(all('id title detail tag image_name resolution created admin_id status', S));
      expect(kinds(h.category?.[0])).toEqual(all('id status admin_id title image_name image_resolution created', S));
      expect(kinds(h.featured?.[0])).toEqual(FEATURED);
      expect(kinds(h.popular?.[0])).toEqual(FEATURED);
      // Recent products are short cards plus the favourite mark, while the featured and popular
      // ones carry the longer set of keys.
      expect(kinds(h.recent?.[0])).toEqual({ ...CARD, favourited: N });
    },
  ],
  ['/product/by-tag.php', { tag: 'summer', page: '1' }, (d) => expect(kinds(first(d))).toEqual(CARD)],
  ['/product/search.php', { search: 'sneakers', page: '0' }, (d) => expect(kinds(first(d))).toEqual(CARD)],
  [
    '/sub-category/by-category.php',
    { category_id: '1', page: '1' },
    (d) =>
      expect(kinds(first(d))).toEqual(
        all('id status admin_id category_id title image_name image_resolution created', S),
      ),
  ],
  ['/product/by-sub-category.php', { sub_category_id: '1', page: '1' }, (d) => expect(kinds(first(d))).toEqual(CARD)],
  [
    '/product/one.php',
    { id: '1', user_id: '1' },
    (d) => {
      expect(kinds(d)).toEqual({
        ...all(
          'id status admin_id sub_category_id image_name image_resolution title description tags purchase_price prev_price current_price featured sell favourite_count',
          S,
        ),
        favourited: N,
        ordered: N,
        avg_rating: N,
        rating_count: N,
        review_image_count: N,
        review_images: A,
        recent_review: O,
        images: A,
        inventory: A,
        interested_product: A,
        attribute: A,
      });
      const p = d as Record<string, unknown[]>;
      // The map above names 15 texts, 5 numbers, 5 lists and 1 object, which makes 26. A key added
      // to the reply needs both places changed.
      expect(Object.keys(p)).toHaveLength(26);
      // `recent_review` is a single object rather than a list, so it is passed on whole and not by
      // its first entry.
      expect(kinds(p.recent_review)).toEqual(
        all('id item_id user_id admin_id rating review created username image_name', S),
      );
      expect(kinds(p.images?.[0])).toEqual(all('id item_id image_name resolution admin_id', S));
      expect(kinds(p.inventory?.[0])).toEqual(all('id product quantity attributes price', S));
      expect(kinds(p.interested_product?.[0])).toEqual(
        all('id image_name image_resolution prev_price current_price', S),
      );
      expect(kinds(p.review_images?.[0])).toEqual(all('id item_id review_id image_name resolution admin_id', S));
      // Attributes nest one level deeper: each holds its own `value` list, whose entries are
      // checked separately because `kinds` looks at the top level only.
      const attr = p.attribute?.[0] as Record<string, unknown[]>;
      expect(kinds(attr)).toEqual({ id: S, title: S, created: S, value: A });
      expect(kinds(attr.value?.[0])).toEqual(all('id attribute title attribute_title', S));
    },
  ],
  [
    '/review/by-item.php',
    { item_id: '1', page: '1' },
    (d) => {
      // `rating_count` is a text here but a number in the single-product reply, so the two shapes
      // can't share one map.
      expect(kinds(d)).toEqual({ star_count: O, avg_rating: N, rating_count: S, reviews: A });
      const r = d as { star_count: unknown; reviews: unknown[] };
      // All five star keys must be present, including those of ratings nobody gave.
      expect(kinds(r.star_count)).toEqual(all('1 2 3 4 5', S));
      // The author's key is `user_name` in this list and `username` in the product's
      // `recent_review`; both spellings are part of what is checked.
      expect(kinds(r.reviews[0])).toEqual({
        ...all('id item_id user_id rating review created user_name image_name', S),
        review_images: A,
      });
    },
  ],
  ['/favourite/add.php', { item_id: '3', user_id: '1' }, () => undefined],
  ['/favourite/remove.php', { item_id: '3', user_id: '1' }, () => undefined],
  [
    '/order/by-user.php',
    { user_id: '1', page: '1' },
    (d) => {
      // The order's own keys are texts, with its products in a nested list that must not be empty
      // either.
      expect(kinds(first(d))).toEqual({ ...all('method amount created status txn_id tax', S), ordered_products: A });
      expect(kinds((first(d) as { ordered_products: unknown[] }).ordered_products[0])).toEqual(
        all('price quantity product_title product_image product_id', S),
      );
    },
  ],
  ['/favourite/by-user.php', { user_id: '1', page: '1' }, (d) => expect(kinds(first(d))).toEqual(CARD)],
  [
    '/address/by-user.php',
    { user_id: '1' },
    (d) => expect(kinds(first(d))).toEqual(all('id line_1 line_2 city zip state country user', S)),
  ],
  [
    '/address/add.php',
    {
      line_1: '1 Mill Road',
      line_2: '',
      city: 'Leeds',
      zip: 'LS1 1AA',
      state: 'Yorkshire',
      country: 'United Kingdom',
      user_id: '1',
    },
    (d) => expect(kinds(d)).toEqual(all('id line1 line2 city zip state country user', S)),
  ],
  ['/address/remove.php', { id: '2' }, (d) => expect(kinds(d)).toEqual({ id: S })],
];

describe('store API paths', () => {
  it('serves the 22 paths of the store protocol', () => {
    expect(API_PATHS).toHaveLength(22);
  });

  // Rows run in table order against the same shop: the favourite is added before it is removed,
  // and addresses are listed before one is added and one removed. Moving a row can change what a
  // later one finds.
  it.each(SHAPES)('%s answers with the protocol shape', async (path, fields, check) => {
    const r = await b.post(path, fields);
    expect(r.http).toBe(200);
    expect(r.body.status_code).toBe(200);
    expect(typeof r.body.message).toBe('string');
    // Upper-casing first makes the check independent of how the message is capitalised.
    expect(r.body.message?.toUpperCase()).toContain('SUCCESS');
    check(r.body.data);
  });

  // The same few fields go to every path, though they don't suit each one. Getting 401 rather than
  // a field error shows that the token is checked before the path's own fields.
  it.each(API_PATHS.map((p) => [p]))('%s refuses a missing or wrong api_token and changes nothing', async (path) => {
    for (const token of [null, 'wrong-token', '']) {
      const r = await b.post(path, { item_id: '5', user_id: '2', page: '1' }, { token });
      expect(r.http).toBe(401);
      expect(r.body).toEqual({ status_code: 401, message: 'Invalid or missing api_token' });
    }
    // This read goes out with the client's default token. Had the add path acted on a refused
    // request, product 5 would now be among this user's favourites.
    const favs = await b.post('/favourite/by-user.php', { user_id: '2', page: '1' });
    expect((favs.body.data as { id: string }[]).map((x) => x.id)).not.toContain('5');
  });
});

describe('field validation', () => {
  // path, fields, HTTP status, status_code, message part
  const CASES: readonly [string, Record<string, string>, number, number, string][] = [
    ['/product/home.php', {}, 400, 400, 'Missing field "page"'],
    ['/product/home.php', { page: 'two' }, 400, 400, 'page number'],
    ['/product/home.php', { page: '0' }, 400, 400, 'page number'],
    ['/product/one.php', { id: '9999', user_id: '' }, 404, 404, 'Product not found'],
    ['/product/one.php', { id: '1; drop', user_id: '' }, 400, 400, 'numeric id'],
    ['/product/by-sub-category.php', { sub_category_id: '', page: '1' }, 400, 400, 'must not be empty'],
    ['/sub-category/by-category.php', { category_id: '77', page: '1' }, 404, 404, 'Category not found'],
    ['/favourite/add.php', { item_id: '1', user_id: '' }, 400, 400, 'must not be empty'],
    ['/favourite/add.php', { item_id: '1', user_id: '999' }, 404, 404, 'Unknown user'],
    [
      '/address/add.php',
      { line_1: ' ', line_2: '', city: 'X', zip: '1', state: 'S', country: 'C', user_id: '1' },
      400,
      400,
      '"line_1" must not be empty',
    ],
    [
      '/address/add.php',
      { line_1: 'a', line_2: '', city: 'X', zip: '1', state: 'S', country: 'C', user_id: '1', id: '3' },
      404,
      404,
      'Shipping address not found',
    ],
    ['/order/by-user.php', { user_id: '1' }, 400, 400, 'Missing field "page"'],
    // Paths the app judges by message answer HTTP 200 and carry the refusal in the envelope.
    ['/user/login.php', { email: 'nora@example.com', password: 'nope!' }, 200, 401, 'Invalid email or password'],
    ['/user/login.php', { email: 'not-an-email', password: 'x' }, 200, 400, 'valid email'],
    ['/user/login.php', { email: 'nora@example.com' }, 200, 400, 'Missing field "password"'],
    ['/user/send-code.php', { email: 'nobody@example.com' }, 200, 404, 'No account'],
    [
      '/user/register.php',
      { type: '9', social_id: '', username: 'Ann', email: 'a@example.com', password: 'abcde' },
      200,
      400,
      'Field "type"',
    ],
    [
      '/user/register.php',
      { type: '1', social_id: '', username: 'x', email: 'a@example.com', password: 'abcde' },
      200,
      400,
      'user name',
    ],
    [
      '/user/register.php',
      { type: '1', social_id: '', username: 'Ann', email: 'a@example.com', password: 'abcd' },
      200,
      400,
      'at least 5',
    ],
    ['/address/remove.php', { id: '999' }, 200, 404, 'Shipping address not found'],
  ];

  // The title uses the first four values of a row. HTTP status and `status_code` are compared as a
  // pair because they differ on some paths: a wrong password gives 200 and 401.
  it.each(CASES)('%s %j -> %i/%i', async (path, fields, http, code, message) => {
    const r = await b.post(path, fields);
    expect([r.http, r.body.status_code]).toEqual([http, code]);
    expect(r.body.message).toContain(message);
    // A refusal leaves out the `data` key altogether.
    expect(r.body.data).toBeUndefined();
  });

  it('refuses a body that is not a form, an unknown path and a GET', async () => {
    const json = await fetch(`${b.url}/public/api/product/home.php`, {
      method: 'POST',
      body: '{"page":"1"}',
      headers: { 'Content-Type': 'application/json' },
    });
    // No token is sent, yet the answer is 415 and not 401: the token is itself a form field, so
    // the body has to be readable as a form first.
    expect(json.status).toBe(415);
    expect((await b.post('/product/none.php', { page: '1' })).http).toBe(404);
    expect((await fetch(`${b.url}/public/api/product/home.php`)).status).toBe(405);
  });

  it('refuses a field sent twice and a file on a path that takes none', async () => {
    // Built by hand because a plain record of fields can't hold the same key twice. The token is
    // included so that the repeated `page` is what gets refused.
    const form = new FormData();
    form.append('page', '1');
    form.append('page', '2');
    form.append('api_token', 'test-token');
    const twice = await fetch(`${b.url}/public/api/product/home.php`, { method: 'POST', body: form });
    expect(twice.status).toBe(400);
    const file = await b.post(
      '/product/home.php',
      { page: '1' },
      { files: [{ field: 'image', bytes: new Uint8Array([1]) }] },
    );
    expect([file.http, file.body.message]).toEqual([400, 'This request takes no file "image"']);
    // Plain objects inherit these names. A bare property lookup in the table of accepted files
    // would find something for them, although no such file field is declared.
    for (const field of ['constructor', '__proto__', 'toString']) {
      const odd = await b.post(
        '/review/add.php',
        { item_id: '1', user_id: '1', rating: '4.0', review: '' },
        { files: [{ field, bytes: new Uint8Array([1]) }] },
      );
      expect([odd.http, odd.body.message]).toEqual([400, `This request takes no file "${field}"`]);
    }
  });
});

describe('catalogue reads', () => {
  it('pages the recent products of the home feed and keeps the strip on page 1 only', async () => {
    const p1 = (await b.post('/product/home.php', { user_id: '', page: '1' })).body.data as Record<string, unknown[]>;
    const p2 = (await b.post('/product/home.php', { user_id: '', page: '2' })).body.data as Record<string, unknown[]>;
    const far = (await b.post('/product/home.php', { user_id: '', page: '99' })).body.data as Record<string, unknown[]>;
    expect(p1.category?.length).toBeGreaterThanOrEqual(3);
    // Page 2 still has the `category` key, but with an empty list.
    expect(p2.category).toEqual([]);
    expect(p2.recent?.length).toBeGreaterThan(0);
    // A list that is absent counts as empty, so the comparisons below need no checks of their own.
    const ids = (l: unknown[] | undefined): string[] => (l ?? []).map((x) => (x as { id: string }).id);
    // No product may appear on both pages, which would happen if the page offset were smaller than
    // the page size.
    expect(ids(p2.recent).some((id) => ids(p1.recent).includes(id))).toBe(false);
    // A page past the end is an empty list, not an error.
    expect(far.recent).toEqual([]);
    // The tax lookup sends only the page.
    const tax = await b.post('/product/home.php', { page: '1' });
    // The rate is a text, and leaving out `user_id` entirely is accepted here, as an empty one is
    // above.
    expect((tax.body.data as { tax: string }).tax).toBe('7.5');
  });

  it('marks favourites for the signed-in customer only', async () => {
    await b.post('/favourite/add.php', { item_id: '2', user_id: '3' });
    const mine = (await b.post('/product/one.php', { id: '2', user_id: '3' })).body.data as { favourited: number };
    const guest = (await b.post('/product/one.php', { id: '2', user_id: '' })).body.data as { favourited: number };
    // The mark is 1 for a favourite and 2 otherwise, so a plain truth test on it would take both
    // for favourites. A guest gets 2 even though customer 3 has just marked the product.
    expect([mine.favourited, guest.favourited]).toEqual([1, 2]);
  });

  it('searches titles and tags, and answers an empty search with no products', async () => {
    // Search accepts page 0, which the home feed refuses.
    const hits = (await b.post('/product/search.php', { search: 'Hoodie', page: '0' })).body.data as {
      title: string;
    }[];
    expect(hits.length).toBeGreaterThan(0);
    // The pattern also allows "sweat" because a product can match through its tags without having
    // the searched word in its title.
    expect(hits.every((h) => /hoodie|sweat/i.test(h.title))).toBe(true);
    // Blank text is contained in any title, so an unguarded search would return the whole
    // catalogue here.
    expect((await b.post('/product/search.php', { search: '  ', page: '0' })).body.data).toEqual([]);
  });
});

describe('odd entries over the wire', () => {
  it('hands out their texts exactly as stored and leaves them off the first home page', async () => {
    // The id is fixed: the odd products are 73 to 78, so adding ordinary products before them in
    // the seed means changing the numbers in this test.
    const one = (await b.post('/product/one.php', { id: '73', user_id: '' })).body.data as {
      title: string;
      recent_review: { username: string; review: string };
    };
    expect(one.title).toBe(MARKUP_TITLE);
    expect(one.recent_review.username).toBe(ODD_ACCOUNT.username);
    // The markup comes back unescaped; the JSON reply carries the stored text as it is.
    expect(one.recent_review.review).toContain('<script>alert("review")</script>');
    const found = (await b.post('/product/search.php', { search: 'oddities', page: '0' })).body.data as {
      id: string;
    }[];
    // `toEqual` compares the order too, so the hits must come in ascending id order.
    expect(found.map((x) => x.id)).toEqual(['73', '74', '75', '76', '77', '78']);
    const home = (await b.post('/product/home.php', { user_id: '', page: '1' })).body.data as Record<
      string,
      { id: string }[]
    >;
    // Ids are texts and are turned into numbers for the comparison; as texts, "9" would sort after
    // "72".
    const first = [...(home.featured ?? []), ...(home.popular ?? []), ...(home.recent ?? [])].map((x) => Number(x.id));
    expect(first.every((id) => id <= 72)).toBe(true);
    // The odd account signs in with the same seed password as the ordinary ones, and its name must
    // survive this path unchanged too.
    const signIn = await b.post('/user/login.php', { email: ODD_ACCOUNT.email, password: SEED_PASSWORD });
    expect((signIn.body.data as { username: string }).username).toBe(ODD_ACCOUNT.username);
  });

  it('serves no missing picture and the broken one as text under a picture type', async () => {
    expect((await fetch(`${b.url}/public/uploads/${MISSING_PICTURE}`)).status).toBe(404);
    const broken = await fetch(`${b.url}/public/uploads/${NOT_A_PICTURE}`);
    // The header promises a PNG while the body is text, which gives a client a picture that loads
    // but can't be decoded.
    expect([broken.status, broken.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(await broken.text()).toContain('This file is not a picture');
  });
});

describe('pictures, pages and CORS', () => {
  it('serves drawn pictures as PNG and nothing outside the catalogue', async () => {
    for (const name of ['products/p1_1.png', 'placeholder.png']) {
      const ok = await fetch(`${b.url}/public/uploads/${name}`);
      expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89, which is not an ASCII
      // character, and is skipped.
      expect(
        Buffer.from(await ok.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // These fail at different points. `fetch` resolves the `%2e%2e` parts itself and asks for
    // `/etc/passwd`, an unknown path; `..%2F` stays encoded and reaches the picture lookup as a
    // name; `%E0%A4%A` can't be decoded at all. Each must end as a plain 404.
    for (const bad of [
      'products/p999_1.png',
      '..%2Fserver.ts',
      '%2e%2e/%2e%2e/etc/passwd',
      'products/p1_9.png',
      '%E0%A4%A',
    ]) {
      expect((await fetch(`${b.url}/public/uploads/${bad}`)).status).toBe(404);
    }
  });

  it.each([
    ['/api/about.html', 'About Kavelo'],
    ['/api/privacy.html', 'Privacy Policy'],
  ])('serves %s', async (path, heading) => {
    const r = await fetch(`${b.url}${path}`);
    // A part of the header is matched because the charset follows the type.
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toContain(heading);
  });

  it('answers only requests addressed to a loopback host name', async () => {
    // `node:http` lets the test connect to the backend's real address while naming another host in
    // the Host header.
    const { request } = await import('node:http');
    const status = (host: string): Promise<number> =>
      new Promise((resolve, reject) => {
        const u = new URL(b.url);
        request(
          { host: u.hostname, port: u.port, path: '/local/email-code?email=nora@example.com', headers: { Host: host } },
          (res) => {
            // The body is discarded but must still be consumed, or the response would never
            // finish.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
          .on('error', reject)
          .end();
      });
    expect(await status('attacker.example.com')).toBe(421);
    // 404 means the host was accepted and the route itself answered: no code was sent to this
    // email address. A test above that requests one for it would turn this into 200. The port in
    // the header need not be the one the server listens on.
    expect(await status('localhost:8787')).toBe(404);
    expect(await status(new URL(b.url).host)).toBe(404);
  });

  it('answers a request target that is not a URL with 400', async () => {
    // A raw socket is needed because `fetch` parses its URL first and would throw on these targets
    // before sending anything.
    const { connect } = await import('node:net');
    const statusLine = (target: string): Promise<string> =>
      new Promise((resolve, reject) => {
        let out = '';
        const s = connect(Number(new URL(b.url).port), '127.0.0.1', () =>
          s.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        );
        s.on('data', (d: Buffer) => (out += d.toString('latin1')));
        // The request asks for `Connection: close`, so the server ends the socket after its reply
        // and this event arrives.
        s.on('end', () => resolve(out.split('\r\n')[0] ?? ''));
        s.on('error', reject);
      });
    // Both have an opening bracket without its closing one, so the host can't be parsed and `new
    // URL` throws on the server, even with a base URL.
    for (const target of ['//[', 'http://[::1/local/reset']) {
      expect(await statusLine(target)).toBe('HTTP/1.1 400 Bad Request');
    }
  });

  it('reflects loopback origins only and answers preflights', async () => {
    // Gives null when the header is absent. The page itself is served either way; the missing
    // header is what makes a browser withhold it from a foreign site's script.
    const origin = async (o: string): Promise<string | null> =>
      (await fetch(`${b.url}/api/about.html`, { headers: { Origin: o } })).headers.get('access-control-allow-origin');
    expect(await origin('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173');
    expect(await origin('http://localhost:4173')).toBe('http://localhost:4173');
    expect(await origin('https://evil.example.com')).toBeNull();
    // This name merely begins with a loopback address, so it shows that the origin is matched to
    // its end.
    expect(await origin('http://127.0.0.1.evil.com')).toBeNull();
    const pre = await fetch(`${b.url}/v1/payment_intents`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // The requested header names come back unchanged. No payment key is sent, as the preflight is
    // answered before any route runs.
    expect([pre.status, pre.headers.get('access-control-allow-headers')]).toEqual([204, 'authorization,content-type']);
    const foreign = await fetch(`${b.url}/v1/payment_intents`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example.com' },
    });
    expect(foreign.status).toBe(403);
  });

  it('refuses posts sent from another site, such as a reset or a push', async () => {
    for (const path of ['/local/reset', '/local/push']) {
      // A `text/plain` post is one that browsers send across sites without a preflight, so the
      // refusal has to come from the request's own Origin header.
      const r = await fetch(`${b.url}${path}`, {
        method: 'POST',
        body: '{"title":"t","body":"b"}',
        headers: { Origin: 'https://evil.example.com', 'Content-Type': 'text/plain' },
      });
      expect(r.status).toBe(403);
    }
    const app = await fetch(`${b.url}/local/push`, {
      method: 'POST',
      body: '{"title":"t","body":"b"}',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    // The same body from a loopback origin goes through, sent as plain text: the push route
    // doesn't look at the content type.
    expect(app.status).toBe(200);
  });
});
