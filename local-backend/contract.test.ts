/*
 * Posts a series of forms to a test backend and checks that the app's own reply records can read
 * what comes back. Each row of the table gives a path, the form fields and the record for the
 * reply, and one test body runs every row. A single backend, started before the first row and
 * closed after the last, serves them all, so what one row changes is there for the rows below.
 * Refused requests are checked in the same way as accepted ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as replies from '../src/data/response_object';
import { SEED_PASSWORD, testBackend, type TestBackend } from './test_client';

// Every reply must decode with the app's own reply records (which fail on any wrong JSON type).

let b: TestBackend;
beforeAll(async () => {
  b = await testBackend();
});
// The arrow looks up `b` when the hook runs; `b.close` written without it would be evaluated while
// `b` is still unassigned.
afterAll(() => b.close());

/**
 * The reply classes themselves are the values here: anything with a `fromJson` that yields an
 * object with `toJson` fits, so one table can hold them all.
 */
interface Decoder {
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Sent once as it stands and once with `id` '1' spread in, so both kinds of add request are
 * decoded.
 */
const ADDRESS = {
  line_1: '1 Mill Road',
  line_2: 'Unit 2',
  city: 'Leeds',
  zip: 'LS1 1AA',
  state: 'Yorkshire',
  country: 'United Kingdom',
  user_id: '1',
};

/**
 * Keep the order in mind when adding rows. Address '2' is removed twice, so the second reply
 * answers a repeated removal and must still decode. The login with a wrong password uses the same
 * record as the good one. Each value is a text, even the list in `ordered_products`, which travels
 * as JSON inside one field.
 */
const CASES: readonly [string, Record<string, string>, Decoder][] = [
  ['/user/login.php', { email: 'nora@example.com', password: SEED_PASSWORD }, replies.LoginResponse],
  ['/user/login.php', { email: 'nora@example.com', password: 'wrong' }, replies.LoginResponse],
  [
    '/user/register.php',
    { type: '1', social_id: '', username: 'Kit Marlow', email: 'kit@example.com', password: 'abcdef' },
    replies.SignUpResponse,
  ],
  [
    '/user/register.php',
    { type: '3', social_id: 'g-1', username: '', email: 'g1@example.com', password: '' },
    replies.SignUpResponse,
  ],
  ['/user/send-code.php', { email: 'kit@example.com' }, replies.EmailVerificationResponse],
  [
    '/user/email-verification.php',
    { email: 'kit@example.com', verification_token: '0000' },
    replies.EmailVerificationResponse,
  ],
  [
    '/user/update-password.php',
    { email: 'kit@example.com', verification_token: '0000', password: 'abcdef' },
    replies.ResetPasswordResponse,
  ],
  ['/product/home.php', { user_id: '1', page: '1' }, replies.HomeResponse],
  ['/product/home.php', { page: '1' }, replies.HomeResponse],
  ['/product/home.php', { user_id: '', page: '3' }, replies.HomeResponse],
  ['/product/by-tag.php', { tag: 'outdoor', page: '1' }, replies.ProductByTagResponse],
  ['/product/search.php', { search: 'lamp', page: '0' }, replies.SearchResponse],
  ['/sub-category/by-category.php', { category_id: '2', page: '1' }, replies.SubCategoryResponse],
  ['/product/by-sub-category.php', { sub_category_id: '5', page: '1' }, replies.ProductBySubCategoryResponse],
  ['/product/one.php', { id: '1', user_id: '1' }, replies.ProductDetailsResponse],
  ['/product/one.php', { id: '5', user_id: '' }, replies.ProductDetailsResponse],
  ['/review/by-item.php', { item_id: '1', page: '1' }, replies.ProductReviewResponse],
  ['/review/by-item.php', { item_id: '5', page: '1' }, replies.ProductReviewResponse],
  ['/order/by-user.php', { user_id: '1', page: '1' }, replies.OrderByUserResponse],
  // The odd entries: markup, long, right-to-left and emoji texts, failing pictures.
  ['/product/one.php', { id: '73', user_id: '7' }, replies.ProductDetailsResponse],
  ['/product/one.php', { id: '77', user_id: '' }, replies.ProductDetailsResponse],
  ['/review/by-item.php', { item_id: '73', page: '1' }, replies.ProductReviewResponse],
  ['/product/by-tag.php', { tag: 'oddities', page: '1' }, replies.ProductByTagResponse],
  ['/product/home.php', { user_id: '7', page: '9' }, replies.HomeResponse],
  ['/order/by-user.php', { user_id: '7', page: '1' }, replies.OrderByUserResponse],
  ['/favourite/by-user.php', { user_id: '1', page: '1' }, replies.MyFavoriteProductResponse],
  ['/address/by-user.php', { user_id: '1' }, replies.AddressByUserResponse],
  ['/address/add.php', ADDRESS, replies.AddAddressResponse],
  ['/address/add.php', { ...ADDRESS, id: '1' }, replies.AddAddressResponse],
  ['/address/remove.php', { id: '2' }, replies.RemoveAddressResponse],
  ['/address/remove.php', { id: '2' }, replies.RemoveAddressResponse],
  ['/user/upload-profile-image.php', { id: '1', email: 'nora@example.com' }, replies.UploadImageResponse],
  [
    '/order/add.php',
    {
      method: 'Cash On Delivery',
      address: '1',
      user: '1',
      amount: '21.48925',
      ordered_products: '[{"product":"1","inventory":"1","price":19.99,"quantity":"1"}]',
    },
    replies.ConfirmOrderResponse,
  ],
];

describe('replies decode with the app records', () => {
  it.each(CASES)('%s %j', async (path, fields, record) => {
    const r = await b.post(path, fields);
    expect(() => record.fromJson(r.body)).not.toThrow();
    // Decoding without an error is not enough: the message must survive the way into the record
    // and back, which a record that dropped it would fail.
    expect(record.fromJson(r.body).toJson()).toMatchObject({ message: r.body.message });
  });
});
