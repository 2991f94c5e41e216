/*
 * Runs the auth, product details and profile repositories against a local form server and checks
 * both sides: the fields sent and the result or error given back. The server is shared by the
 * whole file, while the session store and the repositories are rebuilt before each test, and the
 * social sign-ins are fakes driven by variables. A test usually sets the reply, calls a repository
 * and then reads the last request. The final test captures the log output to see that secrets stay
 * out of it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarrivoItem } from '../../carrivo/carrivo_item';
import { appConfig } from '../../config/app_config';
import { Logger } from '../../common/logger';
import { AuthEntity } from '../../domain/entity/auth/auth_entity';
import { UserEntity } from '../../domain/entity/auth/user_entity';
import { CustomerFeedbackEntity } from '../../domain/entity/product_details/customer_feedback_entity';
import { PlaceOrderEntity } from '../../domain/entity/product_details/place_order_entity';
import { AddressEntity } from '../../domain/entity/profile/address_entity';
import { SocialType } from '../../domain/enum/social_type';
import { PlainTextError } from '../../domain/services/plain_text_error';
import type { FacebookLogin, FacebookLoginResult } from '../../platform/social_sign_in/facebook_login';
import type { GoogleSignInAccount } from '../../platform/social_sign_in/google_sign_in';
import type { SocialSignIn } from '../../platform/social_sign_in/social_sign_in';
import { uploadsBaseUrl } from '../common/common_function';
import type { AuthLocalDataSource } from '../data_source/auth/auth_local_data_source';
import { FormServer, type Reply } from '../data_source/testing/form_server';
import { failedToLoginText, failedToResendText, noAccountText } from './auth/auth_repository';
import {
  favoriteNotChangedText,
  orderNotPlacedText,
  reviewNotSentText,
} from './product_details/product_details_repository';
import { memorySessionStore, repositories } from './testing/wiring';

let server: FormServer;
let local: AuthLocalDataSource;
let repos: ReturnType<typeof repositories>;
let googleAccount: GoogleSignInAccount | null;
let facebookResult: FacebookLoginResult;
let facebookData: Record<string, unknown>;

/**
 * The fakes read the variables when they are called, not when they are built. A test can therefore
 * change googleAccount, facebookResult or facebookData after beforeEach has already handed this
 * object to the repositories.
 */
const social: SocialSignIn = {
  google: { createClient: () => ({ signIn: () => Promise.resolve(googleAccount), signOut: () => Promise.resolve() }) },
  facebook: {
    logIn: () => Promise.resolve(facebookResult),
    getUserData: () => Promise.resolve(facebookData),
    logOut: () => Promise.resolve(),
  } satisfies FacebookLogin,
};

const json = (o: unknown): Reply => ({ body: JSON.stringify(o) });
/**
 * Sets the same JSON answer for all requests until it is replaced. A test that needs the request
 * itself, or an error status, assigns server.answer directly.
 */
const reply = (o: unknown) => (server.answer = () => json(o));
/**
 * Gives the first field of that name in the last request, or undefined when it was not sent, so an
 * empty value and a missing field can be told apart.
 */
const field = (name: string) => server.lastFields().find(([n]) => n === name)?.[1];
/**
 * A registration reply whose message claims success; whether it really counts depends on the
 * account data passed in, above all its id.
 */
const user = (data: Record<string, unknown>) => ({ message: 'Successfully Registered', data });

beforeAll(async () => {
  server = await FormServer.start();
});
afterAll(() => server.close());

// Puts the session, both social accounts and the server's answer back to known values. The list of
// recorded requests is not cleared, so tests that expect nothing to be sent compare its length
// before and after the call.
beforeEach(() => {
  local = memorySessionStore().local;
  repos = repositories(server.client(), local, social);
  googleAccount = { id: 'g-1', displayName: 'Gina', email: 'gina@example.com', photoUrl: 'https://photo/g.png' };
  facebookResult = { status: 'success' };
  facebookData = {
    id: 'f-1',
    name: 'Fay',
    email: 'fay@example.com',
    picture: { data: { url: 'https://photo/f.png' } },
  };
  // An empty object is the default reply: no message and no data.
  server.answer = () => json({});
});

// Puts back the real logger methods that the log test replaces on the prototype, which would
// otherwise stay replaced for later tests.
afterEach(() => vi.restoreAllMocks());

describe('AuthRepository', () => {
  it('logs in with empty texts for an absent e-mail and password', async () => {
    reply({
      message: 'Successfully Signed In',
      data: { id: '9', username: 'ann', email: 'a@x', image_name: 'me.png' },
    });
    const [message, u] = await repos.auth.logInWithEmail(new AuthEntity({}));
    // Only the leading fields are compared, here and in similar tests, so what the client adds
    // after them does not matter. The order of those checked does matter.
    expect(server.lastFields().slice(0, 2)).toEqual([
      ['email', ''],
      ['password', ''],
    ]);
    expect(message).toBe('Successfully Signed In');
    // The picture name of the reply becomes a full address under the uploads base.
    expect(u).toEqual(new UserEntity({ name: 'ann', id: '9', imageUrl: `${uploadsBaseUrl()}me.png`, email: 'a@x' }));
  });

  // Both the none type and an absent type are sent as "0", so the server gets a type field in
  // either case.
  it.each([
    [SocialType.email, '1'],
    [SocialType.google, '2'],
    [SocialType.facebook, '3'],
    [SocialType.apple, '4'],
    [SocialType.none, '0'],
    [undefined, '0'],
  ])('signs up %s with type code %s and an empty social id', async (type, code) => {
    reply(user({ id: 57, username: 'ann', email: 'a@x' }));
    const auth = new AuthEntity({ socialType: type, userName: 'ann', email: 'a@x', password: 'pw' });
    const [, u] = await repos.auth.signUpWithEmail(auth);
    expect(server.lastFields().slice(0, 5)).toEqual([
      ['type', code],
      ['social_id', ''],
      ['username', 'ann'],
      ['email', 'a@x'],
      ['password', 'pw'],
    ]);
    // The numeric id 57 of the reply becomes the text "57", and a reply without a picture gives an
    // empty address.
    expect(u).toEqual(new UserEntity({ name: 'ann', id: '57', imageUrl: '', email: 'a@x' }));
  });

  // An account with an id is what makes a sign-up succeed, not the message. A refusal message is
  // passed on as the error text, but a message that claims success without an account would
  // mislead, so it is replaced by noAccountText, as is a missing one.
  it.each([
    ['a refusal without an account', { message: 'Email already exists' }, 'Email already exists'],
    ['a claimed success without an account', { message: 'Successfully Registered' }, noAccountText],
    ['a claimed success whose account has no id', user({ username: 'ann' }), noAccountText],
    ['no message and no account', {}, noAccountText],
  ])('fails a sign-up on %s', async (_what, body, text) => {
    reply(body);
    // The error is caught rather than matched with toThrow so that its printed form can be
    // compared exactly: it must be the bare text, without an "Error:" prefix.
    const failure = await repos.auth.signUpWithEmail(new AuthEntity({ email: 'a@x' })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainTextError);
    expect(String(failure)).toBe(text);
  });

  // The same rule as for sign-up, in two steps: first a refusal, then a success claim whose
  // account lacks an id. Neither may leave a session behind, and an empty stored id is how the
  // store reports that there is none.
  it('fails a verification whose reply carries no user id, and stores nothing', async () => {
    reply({ message: 'Invalid verification code' });
    await expect(repos.auth.emailVerification('a@x', '0000')).rejects.toThrow('Invalid verification code');
    reply({ message: 'Successfully Verified', data: { username: 'ann' } });
    await expect(repos.auth.emailVerification('a@x', '1234')).rejects.toThrow(noAccountText);
    expect((await local.getUserInformation()).id).toBe('');
  });

  it('verifies with the code as verification_token', async () => {
    reply({ message: 'Successfully Verified', data: { id: '9', username: 'ann', email: 'a@x' } });
    const [message, u] = await repos.auth.emailVerification('a@x', '1234');
    expect(server.lastFields().slice(0, 2)).toEqual([
      ['email', 'a@x'],
      ['verification_token', '1234'],
    ]);
    expect([message, u.id]).toEqual(['Successfully Verified', '9']);
  });

  // A resend without a message resolves with the failure text; it does not reject, so a caller has
  // to look at the text.
  it('gives "Failed to resend OTP" for a resend reply without a message', async () => {
    reply({});
    expect(await repos.auth.resendVerificationCode('a@x')).toBe(failedToResendText);
  });

  // The arguments run e-mail, new password, code, but the wire order is e-mail, code, password.
  // All three are strings, so swapping two would compile and only this comparison would show it.
  it('changes the password with e-mail, code, new password on the wire', async () => {
    reply({ message: 'Successfully Updated Password.' });
    expect(await repos.auth.changePassword('a@x', 'newpw', '1234')).toBe('Successfully Updated Password.');
    expect(server.lastFields().slice(0, 3)).toEqual([
      ['email', 'a@x'],
      ['verification_token', '1234'],
      ['password', 'newpw'],
    ]);
  });

  // A null account stands for a sign-in the user closed. It must fail before registration, hence
  // the unchanged request count.
  it('fails a cancelled Google sign-in with "Failed to login" and sends nothing', async () => {
    googleAccount = null;
    const before = server.requests.length;
    const failure = await repos.auth.loginWithGoogle().catch((e: unknown) => e);
    expect(String(failure)).toBe(failedToLoginText);
    expect(server.requests.length).toBe(before);
  });

  // The account here has neither displayName nor photoUrl. Both must turn into empty texts, so
  // that no "undefined" or "null" reaches the server or the user entity.
  it('registers a Google account with type 3; no name sends an empty username, no photo an empty picture', async () => {
    googleAccount = { id: 'g-1', email: 'gina@example.com' };
    reply(user({ id: '31', username: '', email: 'gina@example.com' }));
    const [message, u] = await repos.auth.loginWithGoogle();
    expect(server.lastFields().slice(0, 5)).toEqual([
      ['type', '3'],
      ['social_id', 'g-1'],
      ['username', ''],
      ['email', 'gina@example.com'],
      ['password', ''],
    ]);
    expect([message, u.id, u.imageUrl]).toEqual(['Successfully Registered', '31', '']);
  });

  // The photo is already a full address and must come through unchanged, without the uploads base
  // in front. The reply names no picture, so the address can only come from the Google account.
  it('keeps the Google photo as the picture', async () => {
    reply(user({ id: '31', username: 'Gina', email: 'gina@example.com' }));
    expect((await repos.auth.loginWithGoogle())[1].imageUrl).toBe('https://photo/g.png');
  });

  // Any status here other than success ends in the same error text, including a login that is
  // still in progress.
  it.each<[string, FacebookLoginResult['status']]>([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
    ['still running', 'operationInProgress'],
  ])('fails a Facebook login that is %s with "Failed to login"', async (_what, status) => {
    facebookResult = { status };
    await expect(repos.auth.loginWithFacebook()).rejects.toThrow(failedToLoginText);
  });

  it('registers a Facebook account with type 2 and its picture', async () => {
    reply(user({ id: '41', username: 'Fay', email: 'fay@example.com' }));
    const [, u] = await repos.auth.loginWithFacebook();
    expect(server.lastFields().slice(0, 5)).toEqual([
      ['type', '2'],
      ['social_id', 'f-1'],
      ['username', 'Fay'],
      ['email', 'fay@example.com'],
      ['password', ''],
    ]);
    // The picture address comes from the nested picture data of the Facebook profile, not from the
    // registration reply.
    expect(u).toEqual(
      new UserEntity({ name: 'Fay', id: '41', imageUrl: 'https://photo/f.png', email: 'fay@example.com' }),
    );
  });

  // The picture has a data object without a url, which is allowed and gives an empty address. The
  // next test covers a picture or data object that is missing altogether, which is an error.
  it('sends an absent Facebook name or e-mail as the empty text, never "null"', async () => {
    facebookData = { id: 'f-1', picture: { data: {} } };
    reply(user({ id: '41' }));
    const [, u] = await repos.auth.loginWithFacebook();
    expect([field('username'), field('email')]).toEqual(['', '']);
    expect(u).toEqual(new UserEntity({ name: '', id: '41', imageUrl: '', email: '' }));
  });

  // An absent id gives the general login text, while a broken picture gives an error that names
  // the missing part. The request count shows that the profile is checked before the account is
  // registered.
  it.each([
    ['no id', { name: 'Fay', picture: { data: { url: 'u' } } }, failedToLoginText],
    ['no picture', { id: 'f-1' }, /picture/],
    ['no picture data', { id: 'f-1', picture: {} }, /picture data/],
  ])('fails a Facebook login whose user data has %s, before registering', async (_what, data, error) => {
    facebookData = data;
    const before = server.requests.length;
    await expect(repos.auth.loginWithFacebook()).rejects.toThrow(error);
    expect(server.requests.length).toBe(before);
  });

  // Having a valid Google or Facebook account is not enough: without a user id in the server's
  // reply both paths reject, even though the message claims success.
  it('fails a social sign-in whose registration reply has no user id', async () => {
    reply({ message: 'Successfully Registered' });
    await expect(repos.auth.loginWithGoogle()).rejects.toThrow(noAccountText);
    await expect(repos.auth.loginWithFacebook()).rejects.toThrow(noAccountText);
  });

  // After logging out, reading the session still resolves; it gives a user with an empty id
  // instead of failing.
  it('saves, reads and clears the stored session', async () => {
    const ann = new UserEntity({ name: 'Ann', id: '7', imageUrl: '', email: 'ann' });
    await repos.auth.saveUserInformationOnLocalDatabase(ann);
    expect(await repos.auth.getUserInformationFromLocalDatabase()).toEqual(ann);
    await repos.auth.logOut();
    expect((await repos.auth.getUserInformationFromLocalDatabase()).id).toBe('');
  });
});

describe('ProductDetailsRepository', () => {
  // The inventory id travels in the productDescription of a cart item, and null means that no
  // inventory was picked.
  const line = (productId: string, inventory: string | null, unitPrice: number, quantity: number) =>
    new CarrivoItem({ productId, productName: `P${productId}`, productDescription: inventory, unitPrice, quantity });
  // The default lines add up to 12.5 × 2 + 12 × 1 = 37, matching the amount used in the first
  // test.
  const order = (amount: string, items = [line('12', null, 12.5, 2), line('13', 'inv-4', 12, 1)]) =>
    new PlaceOrderEntity({ addressId: 'a1', userId: 'u7', paymentMethod: 'Cash On Delivery', amount, items });

  it('places an order: cart lines in order, amount rounded to cents, the transaction id back', async () => {
    reply({ message: 'Successfully Placed', data: { txn_id: 'TXN-1' } });
    expect(await repos.details.placeOrder(order('37.0049999'))).toBe('TXN-1');
    // The lines are sent as one JSON text in cart order. A null inventory becomes an empty text,
    // quantities are quoted, and prices are numbers that keep a decimal, so 12 is written 12.0.
    // Plain JSON.stringify would write 12.
    expect(server.lastFields().slice(0, 5)).toEqual([
      ['method', 'Cash On Delivery'],
      ['address', 'a1'],
      ['user', 'u7'],
      ['amount', '37.0'],
      [
        'ordered_products',
        '[{"product":"12","inventory":"","price":12.5,"quantity":"2"},' +
          '{"product":"13","inventory":"inv-4","price":12.0,"quantity":"1"}]',
      ],
    ]);
  });

  // The amount is rounded to two decimals and written with at least one: 12.345 gives 12.35, 25
  // gives 25.0, and 19.999 rounds up to 20.0. There are no items here, so the amount sent comes
  // from the entity and is not worked out from the lines.
  it.each([
    ['12.345', '12.35'],
    ['25', '25.0'],
    ['0.1', '0.1'],
    ['19.999', '20.0'],
  ])('sends the amount %s as %s', async (amount, sent) => {
    reply({ data: { txn_id: 'T' } });
    await repos.details.placeOrder(order(amount, []));
    expect(field('amount')).toBe(sent);
    expect(field('ordered_products')).toBe('[]');
  });

  // A placement counts only with a non-empty transaction id. Otherwise the server's message
  // becomes the error, and orderNotPlacedText stands in when there is none.
  it.each([
    ['no data', { message: 'Out of stock' }, 'Out of stock'],
    ['an empty transaction id', { message: 'Payment failed', data: { txn_id: '' } }, 'Payment failed'],
    ['no message either', {}, orderNotPlacedText],
  ])('fails a placement whose reply has %s, with the server message, never "Error"', async (_what, body, text) => {
    reply(body);
    const failure = await repos.details.placeOrder(order('1')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainTextError);
    expect(String(failure)).toBe(text);
  });

  // The comma in "12,5" is not accepted as a decimal sign, and NaN has no JSON form. Both must
  // reject before the request leaves, since an order already sent could not be taken back by a
  // later error.
  it.each([
    ['an amount that is not a number', order('12,5')],
    ['a price that JSON cannot carry', order('1', [line('1', null, Number.NaN, 1)])],
  ])('fails before sending anything on %s', async (_what, o) => {
    const before = server.requests.length;
    await expect(repos.details.placeOrder(o)).rejects.toThrow();
    expect(server.requests.length).toBe(before);
  });

  // A missing tax means a rate of 0, not a failure. The exact field list shows that the rate is
  // read from the first page of the home feed, with no user field sent.
  it.each([
    ['no tax', { data: {} }, 0],
    ['no data', {}, 0],
    ['tax 7.5', { data: { tax: '7.5' } }, 7.5],
  ])('reads the tax rate from a home reply with %s', async (_what, body, rate) => {
    reply(body);
    expect(await repos.details.getTaxAmount()).toBe(rate);
    expect(server.lastFields()).toEqual([
      ['page', '1'],
      ['api_token', appConfig.apiToken],
    ]);
  });

  // The pattern requires the bad text itself to appear in the error, which tells a reader of the
  // error what the server sent.
  it('fails on a tax text that is not a number', async () => {
    reply({ data: { tax: 'abc' } });
    await expect(repos.details.getTaxAmount()).rejects.toThrow(/abc/);
  });

  // The flag is the state before the call, not the wanted one: true sends the product to
  // remove.php and false to add.php. A caller that passes the new state would get the opposite
  // effect.
  it('removes a favourite when it is one, adds it otherwise', async () => {
    reply({ message: 'Successfully Changed Favourites' });
    await repos.details.toggleFavoriteProduct(true, 'p6', 'u7');
    expect(server.requests.at(-1)!.path).toBe('/public/api/favourite/remove.php');
    await repos.details.toggleFavoriteProduct(false, 'p6', 'u7');
    expect(server.requests.at(-1)!.path).toBe('/public/api/favourite/add.php');
    expect(server.lastFields().slice(0, 2)).toEqual([
      ['item_id', 'p6'],
      ['user_id', 'u7'],
    ]);
  });

  // An absent list and an empty one must behave alike, with no file part in the form. The rating 4
  // is sent as "4.0", in the same decimal form as amounts.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('sends a review with %s of photos without file parts', async (_what, imageList) => {
    reply({ message: 'Successfully Added Review' });
    await repos.details.submitCustomerFeedback(
      new CustomerFeedbackEntity({ userId: 'u7', itemId: 'p6', rating: 4, review: 'ok', imageList }),
    );
    expect(server.requests.at(-1)!.parts.some((p) => p.kind === 'file')).toBe(false);
    expect(field('rating')).toBe('4.0');
  });
});

describe('ProductDetailsRepository commands judged by their reply', () => {
  // These are functions, not promises, so the request starts only after the test has set the
  // server's answer and beforeEach has built the repositories.
  const review = () =>
    repos.details.submitCustomerFeedback(
      new CustomerFeedbackEntity({ userId: 'u7', itemId: 'p6', rating: 4, review: '' }),
    );
  const favourite = () => repos.details.toggleFavoriteProduct(false, 'p6', 'u7');

  // A refusal can arrive in two forms: in the body of an ordinary answer or with an HTTP error
  // status. Both must reject with the server's own words. The first message contains the letters
  // "successful" inside "Unsuccessful", and it must still count as a refusal.
  it.each<[string, Reply, string]>([
    [
      'a refusal in the message',
      json({ status_code: 403, message: 'Unsuccessful: not ordered' }),
      'Unsuccessful: not ordered',
    ],
    [
      'a refusal with an error status',
      { status: 403, body: '{"message":"Only customers who ordered it"}' },
      'Only customers who ordered it',
    ],
  ])("fails on %s with the server's message", async (_what, answer, message) => {
    server.answer = () => answer;
    await expect(review()).rejects.toThrow(new PlainTextError(message));
    await expect(favourite()).rejects.toThrow(new PlainTextError(message));
  });

  // Each command has its own fallback text, so a user can tell a review that was not sent from a
  // favourite that was not changed.
  it('fails on a reply without a message with a text of its own', async () => {
    reply({ data: {} });
    await expect(review()).rejects.toThrow(new PlainTextError(reviewNotSentText));
    await expect(favourite()).rejects.toThrow(new PlainTextError(favoriteNotChangedText));
  });
});

describe('ProfileRepository', () => {
  // The upload is given a path, so the tests use a real file in a new temporary folder. It is made
  // once, while the tests are collected, and shared by the cases below.
  const folder = mkdtempSync(join(tmpdir(), 'profile-'));
  const picture = join(folder, 'me.png');
  writeFileSync(picture, 'PNG');
  const ann = new UserEntity({ name: 'Ann', id: '7', imageUrl: 'old.png', email: 'ann' });

  // The stored picture changes only when the message reports success and the reply names a
  // picture. If either is missing, "old.png" stays; a refusal that still carries image_name must
  // not overwrite it.
  it.each([
    ['a success naming the picture', { message: 'Successfully Uploaded', data: { image_name: 'p1.png' } }, 'p1.png'],
    ['a success naming no picture', { message: 'Successfully Uploaded', data: {} }, null],
    ['a refusal with data', { message: 'Unsuccessful upload', data: { image_name: 'p1.png' } }, null],
    ['a reply without data', { message: 'Successfully Uploaded' }, null],
  ])('after %s the stored picture is %s', async (_what, body, name) => {
    // The session has to hold a user first, because the check at the end is whether this user's
    // picture was replaced or kept.
    await local.saveUserInfo(ann);
    reply(body);
    const message = await repos.profile.uploadProfilePicture('ann', { path: picture }, '7');
    // The message comes back in all four cases, so a refused upload resolves rather than rejects
    // and the caller has to read the text.
    expect(message).toBe(body.message);
    expect(server.lastFields().slice(0, 2)).toEqual([
      ['id', '7'],
      ['email', 'ann'],
    ]);
    expect((await local.getUserInformation()).imageUrl).toBe(name === null ? 'old.png' : `${uploadsBaseUrl()}${name}`);
  });

  // The id "X" means different things in the two tests below: the user's id when an address is
  // added, the address's own id when it is updated.
  const address = new AddressEntity({
    id: 'X',
    addressLine1: 'l1',
    addressLine2: 'l2',
    city: 'c',
    zip: 'z',
    state: 's',
    country: 'k',
  });

  // A new address has no id yet, so the entity's id field carries the user and is sent as user_id.
  // No separate id field is sent.
  it('adds an address for the user id held in the entity', async () => {
    reply({ message: 'Successfully Added' });
    expect(await repos.profile.addUserAddress(address)).toBe('Successfully Added');
    expect(server.lastFields().slice(0, 8)).toEqual([
      ['line_1', 'l1'],
      ['line_2', 'l2'],
      ['city', 'c'],
      ['zip', 'z'],
      ['state', 's'],
      ['country', 'k'],
      ['user_id', 'X'],
      ['api_token', appConfig.apiToken],
    ]);
  });

  // Skips the first six fields and checks the ids that follow. Mixing them up would send the
  // address id as the user, so "u7" and "X" are kept distinct. A reply without a message gives an
  // empty text here, not an error.
  it('updates an address: the user id travels apart, the entity id is the address id', async () => {
    reply({});
    expect(await repos.profile.updateShippingAddress(address, 'u7')).toBe('');
    expect(server.lastFields().slice(6, 9)).toEqual([
      ['user_id', 'u7'],
      ['id', 'X'],
      ['api_token', appConfig.apiToken],
    ]);
  });
});

describe('what the repositories log', () => {
  it('never logs a password, a verification code or the API token', async () => {
    const lines: string[] = [];
    // Replaces these three methods on the prototype, so calls from any logger instance that uses
    // them are caught, and nothing is printed while the test runs.
    for (const level of ['debug', 'error', 'fatal'] as const) {
      vi.spyOn(Logger.prototype, level).mockImplementation((...args: unknown[]) => {
        // An Error is reduced to its message because JSON.stringify would write it as an empty
        // object and hide a secret inside it. Other values are written out in full, nested fields
        // included.
        lines.push(args.map((a) => (a instanceof Error ? a.message : JSON.stringify(a))).join(' '));
      });
    }
    // One reply serves all the account calls below, since it has a success message and a user id.
    // It echoes only the names of the fields sent, not their values, so a secret in the log would
    // have to come from the request side.
    server.answer = (r) => json(user({ id: '1', echo: r.parts.map((p) => p.name) }));
    await repos.auth.logInWithEmail(new AuthEntity({ email: 'a@x', password: 'S3cret-pw' }));
    await repos.auth.signUpWithEmail(new AuthEntity({ email: 'a@x', password: 'S3cret-pw' }));
    await repos.auth.emailVerification('a@x', '987654');
    await repos.auth.changePassword('a@x', 'S3cret-pw', '987654');
    await repos.auth.loginWithGoogle();
    await repos.auth.loginWithFacebook();
    // Placing an order needs a transaction id in the reply, or the call would reject and end the
    // test before the log is checked.
    reply({ data: { txn_id: 'T' } });
    await repos.details.placeOrder(
      new PlaceOrderEntity({ addressId: 'a', userId: 'u', paymentMethod: 'Online Payment', amount: '1', items: [] }),
    );
    // Without this check the test would also pass if nothing had been captured at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['S3cret-pw', '987654', appConfig.apiToken]) {
      // Comparing the matching lines with an empty list, rather than counting them, makes a
      // failure show which log line held the secret.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
