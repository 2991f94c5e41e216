/*
 * Checks the four REST clients against a local form server, so that real requests and replies
 * cross the wire. A table of operations drives the check of paths, fields and their order; the
 * later tests replace the server's answer to try files, overlapping calls, malformed bodies, HTTP
 * errors and a timeout. The server and clients are created once and shared, and after each test
 * the answer and the timers are put back.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../common/error_text';
import { PlainTextError } from '../../domain/services/plain_text_error';
import { HttpError, serverFailedText, UnreadableReplyError } from '../../common/http_error';
import { appConfig } from '../../config/app_config';
import { LocalFile } from '../common/local_file';
import { FormServer, type ReceivedPart } from './testing/form_server';
import { AuthRemoteDataSource } from './auth/auth_remote_data_source';
import { HomeRemoteDataSource } from './home/home_remote_data_source';
import { ProductDetailsRemoteDataSource } from './product_details/product_details_remote_data_source';
import { ProfileRemoteDataSource } from './profile/profile_remote_data_source';

/**
 * Filled in by beforeAll. The operations table is built earlier, while the module loads, so its
 * entries wrap their calls in functions that read these variables when the test runs.
 */
let server: FormServer;
let home: HomeRemoteDataSource;
let auth: AuthRemoteDataSource;
let details: ProductDetailsRemoteDataSource;
let profile: ProfileRemoteDataSource;

const folder = mkdtempSync(join(tmpdir(), 'rest-clients-'));
/**
 * Writes a real file, because the clients read photos from disk, and returns its handle. Reusing a
 * name overwrites the earlier file.
 */
const photo = (name: string, bytes: string) => {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return new LocalFile(path);
};

beforeAll(async () => {
  server = await FormServer.start();
  // The four data sources share this client, so their requests all end up in the same server's
  // list.
  const client = server.client();
  home = HomeRemoteDataSource.create(client);
  auth = AuthRemoteDataSource.create(client);
  details = ProductDetailsRemoteDataSource.create(client);
  profile = ProfileRemoteDataSource.create(client);
});

afterAll(() => server.close());

afterEach(() => {
  // Stops one test's answer from leaking into the next. An empty object is enough for the
  // operations in the table, whose decoders accept a reply with its fields missing.
  server.answer = () => ({ body: '{}' });
  // Restored here rather than in the timeout test, so that a failure there does not leave later
  // tests on a stopped clock.
  vi.useRealTimers();
});

/**
 * An array of pairs instead of an object, because the order of the fields is checked too.
 */
type Fields = [string, string][];

// Every operation with distinct argument values, so that a swapped or missing field shows.
const operations: [string, () => Promise<unknown>, string, Fields][] = [
  [
    'login',
    () => auth.login('e', 'pw'),
    '/user/login.php',
    [
      ['email', 'e'],
      ['password', 'pw'],
    ],
  ],
  ['resendCode', () => auth.resendCode('e'), '/user/send-code.php', [['email', 'e']]],
  [
    'emailVerification',
    () => auth.emailVerification('e', '1234'),
    '/user/email-verification.php',
    [
      ['email', 'e'],
      ['verification_token', '1234'],
    ],
  ],
  [
    'updatePassword',
    () => auth.updatePassword('e', '1234', 'new'),
    '/user/update-password.php',
    [
      ['email', 'e'],
      ['verification_token', '1234'],
      ['password', 'new'],
    ],
  ],
  [
    'registerUser',
    () => auth.registerUser('1', '', 'ann', 'e', 'pw'),
    '/user/register.php',
    [
      ['type', '1'],
      ['social_id', ''],
      ['username', 'ann'],
      ['email', 'e'],
      ['password', 'pw'],
    ],
  ],
  [
    'getHomeData (guest)',
    () => home.getHomeData('', '2'),
    '/product/home.php',
    [
      ['user_id', ''],
      ['page', '2'],
    ],
  ],
  [
    'productByTag',
    () => home.productByTag('sale', '3'),
    '/product/by-tag.php',
    [
      ['tag', 'sale'],
      ['page', '3'],
    ],
  ],
  [
    'searchProducts',
    () => home.searchProducts('shoe'),
    '/product/search.php',
    [
      ['search', 'shoe'],
      ['page', '0'],
    ],
  ],
  [
    'getSubCategoryData',
    () => home.getSubCategoryData('c4', '1'),
    '/sub-category/by-category.php',
    [
      ['category_id', 'c4'],
      ['page', '1'],
    ],
  ],
  [
    'getProductBySubCategory',
    () => home.getProductBySubCategory('s5', '1'),
    '/product/by-sub-category.php',
    [
      ['sub_category_id', 's5'],
      ['page', '1'],
    ],
  ],
  [
    'getProductDetails',
    () => details.getProductDetails('p6', 'u7'),
    '/product/one.php',
    [
      ['id', 'p6'],
      ['user_id', 'u7'],
    ],
  ],
  [
    'getProductReviews',
    () => details.getProductReviews('p6', '2'),
    '/review/by-item.php',
    [
      ['item_id', 'p6'],
      ['page', '2'],
    ],
  ],
  ['getTaxValue', () => details.getTaxValue(), '/product/home.php', [['page', '1']]],
  [
    'addFavoriteProduct',
    () => details.addFavoriteProduct('p6', 'u7'),
    '/favourite/add.php',
    [
      ['item_id', 'p6'],
      ['user_id', 'u7'],
    ],
  ],
  [
    'removeFavoriteProduct',
    () => details.removeFavoriteProduct('p6', 'u7'),
    '/favourite/remove.php',
    [
      ['item_id', 'p6'],
      ['user_id', 'u7'],
    ],
  ],
  [
    'submitFeedback',
    () => details.submitFeedback('p6', 'u7', 4, ''),
    '/review/add.php',
    [
      ['item_id', 'p6'],
      ['user_id', 'u7'],
      ['rating', '4.0'],
      ['review', ''],
    ],
  ],
  [
    'placeOrder',
    () => details.placeOrder('Cash On Delivery', 'a1', 'u7', '25.0', '[]'),
    '/order/add.php',
    [
      ['method', 'Cash On Delivery'],
      ['address', 'a1'],
      ['user', 'u7'],
      ['amount', '25.0'],
      ['ordered_products', '[]'],
    ],
  ],
  [
    'getUserOrder',
    () => profile.getUserOrder('u7', '1'),
    '/order/by-user.php',
    [
      ['user_id', 'u7'],
      ['page', '1'],
    ],
  ],
  [
    'getUserFavoriteProduct',
    () => profile.getUserFavoriteProduct('u7', '1'),
    '/favourite/by-user.php',
    [
      ['user_id', 'u7'],
      ['page', '1'],
    ],
  ],
  ['getAddressByUser', () => profile.getAddressByUser('u7'), '/address/by-user.php', [['user_id', 'u7']]],
  ['removeAddress', () => profile.removeAddress('a1'), '/address/remove.php', [['id', 'a1']]],
  [
    'addUserAddress',
    () => profile.addUserAddress({ line1: 'l1', line2: 'l2', city: 'c', zip: 'z', state: 's', country: 'k' }, 'u7'),
    '/address/add.php',
    [
      ['line_1', 'l1'],
      ['line_2', 'l2'],
      ['city', 'c'],
      ['zip', 'z'],
      ['state', 's'],
      ['country', 'k'],
      ['user_id', 'u7'],
    ],
  ],
  [
    'updateShippingAddress',
    () =>
      profile.updateShippingAddress(
        { line1: 'l1', line2: 'l2', city: 'c', zip: 'z', state: 's', country: 'k' },
        'u7',
        'a1',
      ),
    '/address/add.php',
    [
      ['line_1', 'l1'],
      ['line_2', 'l2'],
      ['city', 'c'],
      ['zip', 'z'],
      ['state', 's'],
      ['country', 'k'],
      ['user_id', 'u7'],
      ['id', 'a1'],
    ],
  ],
  [
    'uploadProfilePicture',
    () => profile.uploadProfilePicture('u7', 'e', photo('me.png', 'PNG')),
    '/user/upload-profile-image.php',
    [
      ['id', 'u7'],
      ['email', 'e'],
    ],
  ],
];

describe('REST clients on the wire', () => {
  // Guards against an entry dropped by accident. Two paths are used twice: '/product/home.php' by
  // the home feed and the tax lookup, and '/address/add.php' by adding and updating an address, so
  // 24 operations give 22 paths.
  it('covers 24 operations on 22 paths', () => {
    expect(operations).toHaveLength(24);
    expect(new Set(operations.map(([, , path]) => path)).size).toBe(22);
  });

  // Each table row is spread into the arguments of the test, and its first element fills the %s in
  // the title.
  it.each(operations)(
    '%s posts its fields in order, then api_token, to its path',
    async (_name, call, path, fields) => {
      await call();
      // The server's list grows with each request, so the last entry belongs to the call just
      // awaited.
      const request = server.requests.at(-1)!;
      expect(request.method).toBe('POST');
      expect(request.path).toBe(`/public/api${path}`);
      // The boundary differs between requests, so just the start of the header is compared.
      expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
      // An exact comparison: an extra, missing or reordered field fails. The token is added below
      // the data sources, which never mention it. File parts are not among these fields, as the
      // picture upload's row lists just its two texts.
      expect(server.lastFields()).toEqual([...fields, ['api_token', appConfig.apiToken]]);
    },
  );

  it('sends review photos as "images[]" parts after api_token, in list order, named after the path', async () => {
    // A path without a slash covers the case where the file name is the entire path. The handle
    // can be made before the file exists, since the content is read when the request is sent.
    const noSlash = new LocalFile('relative-photo.jpg');
    writeFileSync('relative-photo.jpg', 'C');
    try {
      await details.submitFeedback('p6', 'u7', 3.5, 'nice', [photo('a.jpg', 'AA'), photo('b.jpg', 'BBB'), noSlash]);
    } finally {
      // Runs even when the call fails, because this file lies in the working directory and not in
      // the temporary folder.
      (await import('node:fs')).rmSync('relative-photo.jpg');
    }
    const parts = server.requests.at(-1)!.parts;
    // The type predicate narrows the parts to files, so that fileName, type and bytes can be read
    // below.
    const files = parts.filter((p): p is Extract<ReceivedPart, { kind: 'file' }> => p.kind === 'file');
    // The four form fields take positions 0 to 3 and api_token position 4, so the first file must
    // be at 5. With no file at all the left side would be -1 and the check would fail.
    expect(parts.findIndex((p) => p.kind === 'file')).toBe(parts.findIndex((p) => p.name === 'api_token') + 1);
    // The three contents differ, so a name paired with the wrong bytes shows. The type is the
    // general binary one despite the .jpg endings.
    expect(files.map((f) => [f.name, f.fileName, f.type, f.bytes.toString()])).toEqual([
      ['images[]', 'a.jpg', 'application/octet-stream', 'AA'],
      ['images[]', 'b.jpg', 'application/octet-stream', 'BBB'],
      ['images[]', 'relative-photo.jpg', 'application/octet-stream', 'C'],
    ]);
    expect(server.lastFields()).toContainEqual(['rating', '3.5']);
  });

  it('sends the profile picture as one "image" part', async () => {
    await profile.uploadProfilePicture('u7', 'e', photo('face.jpg', 'JPEG'));
    const files = server.requests.at(-1)!.parts.filter((p) => p.kind === 'file');
    // Matching against an array also compares its length, so a second file part would fail the
    // test.
    expect(files).toMatchObject([{ name: 'image', fileName: 'face.jpg', bytes: Buffer.from('JPEG') }]);
  });

  it('fails before sending anything when a photo is missing', async () => {
    const before = server.requests.length;
    // The pattern accepts either the error code or the wording of a missing file.
    await expect(details.submitFeedback('p6', 'u7', 5, '', [new LocalFile(join(folder, 'gone.jpg'))])).rejects.toThrow(
      /ENOENT|no such file/,
    );
    // An unchanged count shows that the file is opened before the request goes out, so no partial
    // review reaches the server.
    expect(server.requests.length).toBe(before);
  });

  it('decodes a reply into its record', async () => {
    server.answer = () => ({ body: JSON.stringify({ status_code: 200, message: 'ok', data: { tax: '7.5' } }) });
    const reply = await details.getTaxValue();
    // The wire's status_code appears as statusCode in the record, and the tax stays text.
    expect([reply.statusCode, reply.message, reply.data?.tax]).toEqual([200, 'ok', '7.5']);
  });

  it('gives each of two calls in flight its own reply, whatever order they arrive in', async () => {
    // The first request is answered only after the second; each reply echoes the address it was asked for.
    let secondAnswered!: () => void;
    // The executor runs at once, so secondAnswered is set before the server can call it.
    const second = new Promise<void>((resolve) => (secondAnswered = resolve));
    server.answer = async (request) => {
      const email = request.parts.find((p) => p.name === 'email');
      const value = email?.kind === 'field' ? email.value : '';
      // Request 'a' waits here. Request 'b' starts a 10 ms timer and returns right away, so its
      // reply leaves first and the timer then releases 'a'. A client that sent its calls one by
      // one would never deliver 'b', and the test would hang.
      if (value === 'a') await second;
      else setTimeout(secondAnswered, 10);
      return { body: JSON.stringify({ message: value }) };
    };
    const replies = await Promise.all([auth.resendCode('a'), auth.resendCode('b')]);
    // Promise.all keeps the order of the calls, not of completion, so swapped replies would show
    // as 'b', 'a'.
    expect(replies.map((r) => r.message)).toEqual(['a', 'b']);
  });
});

describe('REST clients with bad replies', () => {
  // These two stand for the two kinds of operation: one that decodes a reply record and one that
  // returns just the message.
  const record = () => home.getHomeData('', '1');
  const command = () => details.addFavoriteProduct('p6', 'u7');

  it.each([
    ['a body that is not JSON by its content type', { contentType: 'text/html', body: '{"message":"x"}' }],
    ['a JSON array', { body: '[]' }],
    ['an empty JSON body', { body: '' }],
    ['a JSON string', { body: '"ok"' }],
  ])('fails an operation with a reply record on %s; a command gives an empty message', async (_what, reply) => {
    // The answer stays in place until it is replaced, so both calls below get the same reply.
    server.answer = () => reply;
    await expect(record()).rejects.toThrow(TypeError);
    await expect(command()).resolves.toBe('');
  });

  it('fails both kinds on a declared JSON body that does not parse', async () => {
    // The text is cut off after the colon. Unlike the empty body above, which leaves a command
    // with an empty message, this is a syntax error and rejects both kinds.
    server.answer = () => ({ body: '{"message": ' });
    await expect(record()).rejects.toThrow(/JSON/);
    await expect(command()).rejects.toThrow(/JSON/);
  });

  it('fails on a reply that breaks a decoding rule, naming record and field', async () => {
    // The status is the text "200" where a number is expected; the decoder refuses it instead of
    // converting it.
    server.answer = () => ({ body: '{"status_code":"200"}' });
    await expect(record()).rejects.toThrow(/HomeResponse.*statusCode/);
    const failure = await record().catch((e: unknown) => e);
    // The message names the record and field for developers, while errorText shows the customer
    // the general server failure.
    expect([failure instanceof UnreadableReplyError, errorText(failure)]).toEqual([true, serverFailedText]);
    // The tax lookup decodes the whole home reply too.
    server.answer = () => ({ body: '{"data":{"recent":[null]}}' });
    // A null entry in the product list is enough to fail it, although the caller wants just the
    // tax.
    await expect(details.getTaxValue()).rejects.toThrow(TypeError);
  });

  it.each([401, 404, 500])('fails with the client error on HTTP %i, without decoding the body', async (status) => {
    server.answer = () => ({ status, body: '{"message":"Successfully added"}' });
    // The catch turns a rejection into a value. Had the call resolved, failure would hold the
    // string 'Successfully added' and the class check below would fail.
    const failure = await command().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
    await expect(record()).rejects.toBeInstanceOf(HttpError);
  });

  it('fails a call refused with an HTTP error with the reason of its envelope for the customer', async () => {
    server.answer = () => ({ status: 403, body: '{"status_code":403,"message":"Only customers may review"}' });
    const failure = await details.submitFeedback('p6', 'u7', 4, '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainTextError);
    // The text has no "Error: " in front, as a plain Error would give, so it can be shown to the
    // customer directly.
    expect(String(failure)).toBe('Only customers may review');
    // A reply record's operation too: a refused address reads as the server's reason.
    server.answer = () => ({ status: 400, body: '{"message":"Field \\"line_1\\" must not be empty"}' });
    // The blank line1 is sent as it is, so the refusal comes from the server and not from a check
    // in the client.
    const address = { line1: '', line2: '', city: 'c', zip: '1', state: 's', country: 'x' };
    const refused = await profile.addUserAddress(address, 'u7').catch((e: unknown) => e);
    expect(errorText(refused)).toBe('Field "line_1" must not be empty');
    // A plain text body has no envelope to take a reason from, so the customer sees the general
    // text and not 'Forbidden'.
    server.answer = () => ({ status: 403, contentType: 'text/plain', body: 'Forbidden' });
    expect(errorText(await command().catch((e: unknown) => e))).toBe(serverFailedText);
  });

  it('times out after 15 seconds when the server never answers', async () => {
    // Just these two timers are faked, so the network traffic with the local server still runs in
    // real time. They must be faked before the call, or its timeout would be set on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    server.answer = () => {
      arrived();
      return 'hang';
    };
    let settled = false;
    // The flag turns true on success and failure alike, so it shows whether the call has ended in
    // either way.
    const call = record().finally(() => (settled = true));
    // The rejection happens while the clock is being advanced, before the await further down. This
    // handler keeps it from being reported as unhandled in the meantime.
    call.catch(() => undefined);
    // Makes sure the request has reached the server before the clock moves, so the timeout hits a
    // call that is waiting for its answer.
    await received;
    // One millisecond short of the limit: 14,999 ms must leave the call pending, and the 1 ms
    // added next makes 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The kind tells a timeout from the HTTP status failures, which use the same error class.
    expect((failure as HttpError).kind).toBe('timeout');
  });
});
