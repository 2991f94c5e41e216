/*
 * Runs the use cases end to end: it starts a store backend, loads the app modules, fills a
 * container and calls the use cases taken from it, checking the values and messages that come
 * back. The backend, the container and the loaded modules are set in the top beforeAll, so they
 * can be read only in hooks and test bodies, not while a describe block is being collected. State
 * builds up on the backend and in the stored session as the tests go. They therefore need their
 * written order, and one picked out alone may find values such as `verified` or `addressId` unset.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import type { Injector } from '../../injector/injector';
import { PlainTextError } from '../services/plain_text_error';
import type { UserEntity } from '../entity/auth/user_entity';
import type { ProductDetailsEntity } from '../entity/product_details/product_details_entity';

// Every use case, wired by the app's own container, against the local store backend over HTTP. The settings
// point at a backend on a free port, so the app modules are loaded fresh after the settings are in place.

let backend: RunningBackend;
/**
 * The type comes from a type-only import, which is erased, so naming it here does not load the
 * injector module before the settings are in place.
 */
let c: Injector;
/**
 * Typed by what loadApp returns, so a module added there becomes usable here without a second
 * list.
 */
let m: Awaited<ReturnType<typeof loadApp>>;
/**
 * Made while the module loads, before any hook. The random suffix keeps repeated or parallel runs
 * from sharing a store.
 */
const folder = mkdtempSync(join(tmpdir(), 'use-cases-'));

/**
 * The imports are dynamic because static ones would be evaluated before beforeAll has stubbed the
 * environment. The exports are spread into one flat object, so if two modules export the same
 * name, the later one silently replaces the earlier.
 */
async function loadApp() {
  return {
    ...(await import('../../injector/injector')),
    ...(await import('../../injector/injector.config')),
    ...(await import('../../platform/social_sign_in/social_sign_in')),
    ...(await import('../../cofa/object/cofa')),
    ...(await import('../../data/local_object/user_data')),
    ...(await import('../../data/common/common_function')),
    ...(await import('../../data/repository/auth/auth_repository')),
    ...(await import('../../data/data_source/home/home_remote_data_source')),
    ...(await import('../entity/auth/auth_entity')),
    ...(await import('../entity/auth/user_entity')),
    ...(await import('../entity/product_details/customer_feedback_entity')),
    ...(await import('../entity/product_details/place_order_entity')),
    ...(await import('../entity/profile/address_entity')),
    ...(await import('../enum/social_type')),
    ...(await import('../services/success_message')),
    ...(await import('../../carrivo/carrivo_item')),
    ...(await import('../../common/numbers')),
    ...(await import('./home/get_home_data_use_case')),
    ...(await import('./home/get_product_by_tag_use_case')),
    ...(await import('./home/get_search_product_use_case')),
    ...(await import('./home/get_sub_category_data_use_case')),
    ...(await import('./home/get_product_by_sub_category_use_case')),
    ...(await import('./product_details/get_product_details_use_case')),
    ...(await import('./product_details/get_product_review_use_case')),
    ...(await import('./product_details/submit_customer_feedback_use_case')),
    ...(await import('./product_details/toggle_favorite_product_use_case')),
    ...(await import('./product_details/place_order_use_case')),
    ...(await import('./product_details/get_tax_amount_use_case')),
    ...(await import('./profile/get_user_order_use_case')),
    ...(await import('./profile/get_favorite_product_use_case')),
    ...(await import('./profile/get_shipping_address_use_case')),
    ...(await import('./profile/add_profile_address_use_case')),
    ...(await import('./profile/update_shipping_address_use_case')),
    ...(await import('./profile/remove_address_use_case')),
    ...(await import('./profile/upload_profile_picture_use_case')),
    ...(await import('./auth/log_in_with_email_use_case')),
    ...(await import('./auth/sign_up_with_email_use_case')),
    ...(await import('./auth/email_verification_code_use_case')),
    ...(await import('./auth/resend_verification_code_use_case')),
    ...(await import('./auth/change_password_use_case')),
    ...(await import('./auth/log_in_with_google_use_case')),
    ...(await import('./auth/log_in_with_facebook_use_case')),
    ...(await import('./auth/log_out_use_case')),
    ...(await import('./auth/get_user_information_use_case')),
    ...(await import('./auth/save_user_info_on_local_use_case')),
  };
}

async function emailCode(email: string): Promise<string> {
  const reply = await fetch(`${backend.url}/local/email-code?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Works only once `m` is loaded, since the address comes from uploadsBaseUrl(). The bytes are
 * written unchanged through a Buffer, as decoding them to text would damage the picture. A
 * repeated name overwrites the earlier file, so callers pass different names.
 */
async function picture(name: string): Promise<string> {
  // A real picture the backend accepts: one of its own seeded uploads.
  const reply = await fetch(`${m.uploadsBaseUrl()}profiles/social_google.png`);
  const path = join(folder, name);
  writeFileSync(path, Buffer.from(await reply.arrayBuffer()));
  return path;
}

/**
 * No test signs this account up, so the backend must hold it from the start.
 */
const seedUser = { email: 'nora@example.com', password: 'kavelo-demo' };

// The order is fixed: the backend must run before its address is known, the address must be
// stubbed before the modules load, and the local store must have its folder and adapter before a
// use case reads the session.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  vi.stubEnv('VITE_PLATFORM', 'local');
  vi.stubEnv('VITE_LOCAL_BACKEND_URL', backend.url);
  vi.stubEnv('VITE_API_BASE_URL', `${backend.url}/public/api`);
  vi.stubEnv('VITE_UPLOADS_BASE_URL', `${backend.url}/public/uploads/`);
  // Drops the modules cached through the static imports at the top, so that loadApp evaluates them
  // again instead of getting copies made under the old settings.
  vi.resetModules();
  m = await loadApp();
  m.Cofa.init(join(folder, 'store'));
  m.Cofa.registerAdapter(new m.UserDataAdapter(), m.userDataType);
  // The tests fill and read a container of their own, passed as the second argument, and hand the
  // social sign-in in from outside.
  c = new m.Injector();
  m.configureDependencies({ socialSignIn: m.socialSignIn() }, c);
});

// The optional chaining covers a beforeAll that failed halfway: `m` or `backend` may still be
// undefined, and an error thrown here would add noise to the real one. The box is closed only if
// something has opened it.
afterAll(async () => {
  vi.unstubAllEnvs();
  if (m?.Cofa.isBoxOpen('userData')) await m.Cofa.box('userData', m.userDataType).close();
  await backend?.close();
});

describe('container', () => {
  it('shares the social sign-in use cases and REST clients, and makes new use cases with new repositories', () => {
    // toBe compares references, so two equal but separate instances would fail here.
    expect(c.get(m.LogInWithGoogleUseCase)).toBe(c.get(m.LogInWithGoogleUseCase));
    expect(c.get(m.HomeRemoteDataSource)).toBe(c.get(m.HomeRemoteDataSource));
    const a = c.get(m.GetHomeDataUseCase);
    const b = c.get(m.GetHomeDataUseCase);
    expect(a).not.toBe(b);
    // The cast reaches a field that the type `object` does not show. Comparing it proves that the
    // repository is new too, which a new use case alone would not. If the field were renamed, both
    // sides would be undefined and the check would fail.
    const serviceOf = (u: object) => (u as unknown as { service: unknown }).service;
    expect(serviceOf(a)).not.toBe(serviceOf(b));
  });
});

describe('catalogue use cases', () => {
  it('loads the home feed for a guest, with full picture addresses', async () => {
    // The page number is passed as text, and an empty user id means a guest.
    const home = await c.get(m.GetHomeDataUseCase).run('1', '');
    expect(home.sliderList.length).toBeGreaterThan(0);
    expect(home.categoryList.length).toBeGreaterThan(0);
    expect(home.recentProductList.length).toBeGreaterThan(0);
    expect(home.recentProductList[0]!.imageUrl.startsWith(`${backend.url}/public/uploads/`)).toBe(true);
  });

  it('lists a banner tag, searches by a title word, walks a category down to its products', async () => {
    const home = await c.get(m.GetHomeDataUseCase).run('1', '');
    // Banners may carry an empty tag, so the first filled one is used. Only when there is none
    // does 'summer' step in, and then the backend must have products under that tag.
    const tag = home.sliderList.find((s) => s.tag !== '')?.tag ?? 'summer';
    expect((await c.get(m.GetProductByTagUseCase).run('1', tag)).length).toBeGreaterThan(0);

    const product = home.recentProductList[0]!;
    // The word is taken from a product just loaded, so the search has a known hit whatever the
    // catalogue holds. A title 'Linen Shirt' would give 'Linen'.
    const word = product.title.split(' ')[0]!;
    const found = await c.get(m.GetSearchProductUseCase).run(word);
    expect(found.map((p) => p.id)).toContain(product.id);

    const category = home.categoryList[0]!;
    const subs = await c.get(m.GetSubCategoryDataUseCase).run(category.id, '1');
    expect(subs.length).toBeGreaterThan(0);
    // In these entries `id` is the id of the parent category, while the entry's own id is in
    // subCategoryId. The product lookup below must therefore use subCategoryId.
    expect(subs.every((s) => s.id === category.id && s.subCategoryId !== undefined)).toBe(true);
    const inSub = await c.get(m.GetProductBySubCategoryUseCase).run('1', subs[0]!.subCategoryId!);
    expect(inSub.length).toBeGreaterThan(0);
  });

  it('gives an empty search for an unknown word and an empty later page', async () => {
    expect(await c.get(m.GetSearchProductUseCase).run('zzqxv')).toEqual([]);
    // A page past the end resolves to an empty list and does not reject.
    expect(await c.get(m.GetProductByTagUseCase).run('999', 'summer')).toEqual([]);
  });
});

describe('account use cases', () => {
  // The tests of this group share this account. The first creates it with first-pw, the password
  // test moves it to second-pw, and the log-out test stores it once more.
  const email = 'new.customer@example.com';
  let verified: UserEntity;

  it('signs up, refuses a wrong code, verifies with the sent one and stores the session', async () => {
    const auth = new m.AuthEntity({
      socialType: m.SocialType.email,
      userName: 'New Customer',
      email,
      password: 'first-pw',
    });
    // The result is a pair of message and user, and the new account already has its id before the
    // address is verified.
    const [message, created] = await c.get(m.SignUpWithEmailUseCase).run(auth);
    expect(m.containsSuccess(message)).toBe(true);
    expect(created.id).not.toBe('');

    const code = await emailCode(email);
    // Makes sure that the tried code differs from the sent one: if 0000 was sent, 1111 is tried,
    // otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await expect(c.get(m.EmailVerificationCodeUseCase).run(email, wrong)).rejects.toThrow('Invalid verification code');

    // The right code still works after the refused attempt, so one wrong try does not use it up.
    const [verifiedMessage, user] = await c.get(m.EmailVerificationCodeUseCase).run(email, code);
    expect(m.containsSuccess(verifiedMessage)).toBe(true);
    expect([user.id, user.name, user.email]).toEqual([created.id, 'New Customer', email]);
    verified = user;
    await c.get(m.SaveUserInfoOnLocalUseCase).run(user);
    // Compares by content, because the user read back from the store need not be the same object.
    expect(await c.get(m.GetUserInformationUseCase).run()).toEqual(user);
  });

  it('refuses a second sign-up with the same address with the server message', async () => {
    const auth = new m.AuthEntity({ socialType: m.SocialType.email, userName: 'Again', email, password: 'other-pw' });
    await expect(c.get(m.SignUpWithEmailUseCase).run(auth)).rejects.toThrow(/already exists/);
  });

  it('logs in, and tells a wrong password by the message', async () => {
    const [ok, user] = await c.get(m.LogInWithEmailUseCase).run(new m.AuthEntity({ email, password: 'first-pw' }));
    expect(ok.toUpperCase()).toBe('SUCCESSFULLY SIGNED IN');
    expect(user.id).toBe(verified.id);
    // A wrong password does not reject. The promise resolves and only the message differs, so a
    // caller that waits for an exception would take this for a successful sign-in.
    const [refused] = await c.get(m.LogInWithEmailUseCase).run(new m.AuthEntity({ email, password: 'wrong-pw' }));
    expect(refused.toUpperCase()).not.toBe('SUCCESSFULLY SIGNED IN');
  });

  it('resends a code and changes the password with it', async () => {
    expect(await c.get(m.ResendVerificationCodeUseCase).run(email)).toBe('Successfully Sent Verification Token');
    const code = await emailCode(email);
    // The code takes the place of the old password, which is not asked for.
    const changed = await c.get(m.ChangePasswordUseCase).run(email, 'second-pw', code);
    expect(changed.toUpperCase()).toContain('SUCCESSFULLY UPDATED PASSWORD.');
    const [message] = await c.get(m.LogInWithEmailUseCase).run(new m.AuthEntity({ email, password: 'second-pw' }));
    expect(message).toBe('Successfully Signed In');
    // Success with the new password would not show that the old one has stopped working, so that
    // is tried as well.
    const [old] = await c.get(m.LogInWithEmailUseCase).run(new m.AuthEntity({ email, password: 'first-pw' }));
    expect(old).not.toBe('Successfully Signed In');
  });

  it('tells an unknown address apart when resending a code', async () => {
    // As with a wrong password, the refusal arrives as a resolved message and not as a rejection.
    const message = await c.get(m.ResendVerificationCodeUseCase).run('nobody@example.com');
    expect(message).not.toBe('Successfully Sent Verification Token');
  });

  it('signs in with the local Google and Facebook accounts, the same account again on the next sign-in', async () => {
    const [g, google] = await c.get(m.LogInWithGoogleUseCase).run();
    expect(m.containsSuccess(g)).toBe(true);
    expect([google.name, google.email]).toEqual(['Maya Lindqvist', 'maya.lindqvist@example.com']);
    expect(google.imageUrl).toBe(`${m.uploadsBaseUrl()}profiles/social_google.png`);
    // The equal id shows that the second sign-in finds the account and does not create another.
    const [, again] = await c.get(m.LogInWithGoogleUseCase).run();
    expect(again.id).toBe(google.id);

    const [f, facebook] = await c.get(m.LogInWithFacebookUseCase).run();
    expect(m.containsSuccess(f)).toBe(true);
    expect([facebook.name, facebook.email]).toEqual(['Diego Alvarez', 'diego.alvarez@example.org']);
    expect(facebook.id).not.toBe(google.id);
  });

  it('logs out to a guest', async () => {
    // Stores a known session first, so the empty fields below are the work of the log-out and not
    // of a store that held nothing.
    await c.get(m.SaveUserInfoOnLocalUseCase).run(verified);
    await c.get(m.LogOutUseCase).run();
    const guest = await c.get(m.GetUserInformationUseCase).run();
    // A guest is a user whose fields are empty strings, not null or undefined.
    expect([guest.name, guest.id, guest.imageUrl, guest.email]).toEqual(['', '', '', '']);
  });
});

describe('shopping and profile use cases of a signed-in customer', () => {
  let user: UserEntity;
  let product: ProductDetailsEntity;
  let addressId: string;

  // Signs in the seeded customer and looks for a product that can be ordered. Details are fetched
  // one at a time, and the search stops at the first product in stock that has an inventory of at
  // least 2, the quantity the order test buys. Inventories of 1, 0 and 5 would qualify through the
  // third.
  beforeAll(async () => {
    [, user] = await c.get(m.LogInWithEmailUseCase).run(new m.AuthEntity(seedUser));
    await c.get(m.SaveUserInfoOnLocalUseCase).run(user);
    const home = await c.get(m.GetHomeDataUseCase).run('1', user.id);
    for (const p of home.recentProductList) {
      const details = await c.get(m.GetProductDetailsUseCase).run(p.id, user.id);
      if (details.isStock && details.inventories.some((i) => Number(i.quantity) >= 2)) {
        product = details;
        break;
      }
    }
    // If nothing fits, `product` stays undefined. Failing here gives one clear error in place of a
    // different one in each test.
    expect(product).toBeDefined();
  });

  it('marks and unmarks a favourite', async () => {
    // The first argument is the state before the toggle, not the wanted one: false marks the
    // product, true unmarks it.
    await c.get(m.ToggleFavoriteProductUseCase).run(false, product.id, user.id);
    expect((await c.get(m.GetFavoriteProductUseCase).run('1', user.id)).map((p) => p.id)).toContain(product.id);
    await c.get(m.ToggleFavoriteProductUseCase).run(true, product.id, user.id);
    expect((await c.get(m.GetFavoriteProductUseCase).run('1', user.id)).map((p) => p.id)).not.toContain(product.id);
  });

  it("rejects a favourite of an unknown product with the server's message", async () => {
    await expect(c.get(m.ToggleFavoriteProductUseCase).run(false, '999999', user.id)).rejects.toThrow(
      new PlainTextError('Product not found'),
    );
  });

  it('adds, lists and updates a shipping address', async () => {
    // The form's `id` has two meanings. When adding, it carries the user's id; when updating, it
    // is the address's own id and the user's id is passed separately.
    const form = (id: string, city: string) =>
      new m.AddressEntity({
        id,
        addressLine1: '1 Main St',
        addressLine2: '',
        city,
        zip: '10115',
        state: 'BE',
        country: 'DE',
      });
    expect(m.containsSuccess(await c.get(m.AddProfileAddressUseCase).run(form(user.id, 'Berlin')))).toBe(true);
    const list = await c.get(m.GetShippingAddressUseCase).run(user.id);
    // Adding returns only a message, so the new id has to be found in the list, here by its city.
    const added = list.find((a) => a.city === 'Berlin');
    expect(added).toBeDefined();
    // Kept for the order tests and for the removal at the end.
    addressId = added!.id;
    const updated = await c.get(m.UpdateShippingAddressUseCase).run(form(addressId, 'Potsdam'), user.id);
    expect(m.containsSuccess(updated)).toBe(true);
    expect((await c.get(m.GetShippingAddressUseCase).run(user.id)).find((a) => a.id === addressId)?.city).toBe(
      'Potsdam',
    );
  });

  it('places an order with the total rounded to cents, then finds it among the orders', async () => {
    const taxRate = await c.get(m.GetTaxAmountUseCase).run();
    expect(taxRate).toBeGreaterThanOrEqual(0);
    // The same condition chose the product in beforeAll, so a match exists.
    const inventory = product.inventories.find((i) => Number(i.quantity) >= 2)!;
    const unitPrice = Number(inventory.price);
    // The chosen inventory travels as its id in productDescription, not as a text for the
    // customer.
    const item = new m.CarrivoItem({
      productId: product.id,
      productName: product.title,
      productDescription: inventory.id,
      unitPrice,
      quantity: 2,
    });
    // The tax rate is a percentage added on top. With a unit price of 19.99 and a rate of 7.5, the
    // subtotal is 39.98, the tax 2.9985 and the amount about 42.9785, which is 42.98 in whole
    // cents.
    const subtotal = unitPrice * 2;
    // Unrounded on purpose: the repository rounds before sending.
    const amount = String(subtotal + (subtotal * taxRate) / 100);
    const order = new m.PlaceOrderEntity({
      addressId,
      userId: user.id,
      paymentMethod: 'Cash On Delivery',
      amount,
      items: [item],
    });
    const txnId = await c.get(m.PlaceOrderUseCase).run(order);
    // Neither the text 'Error' nor an empty one is a transaction id, so both are ruled out before
    // the id is used to find the order.
    expect(txnId).not.toBe('Error');
    expect(txnId).not.toBe('');
    const orders = await c.get(m.GetUserOrderUseCase).run('1', user.id);
    const placed = orders.find((o) => o.transactionId === txnId);
    // Expects exactly one order line, holding this product twice.
    expect(placed?.productList.map((l) => [l.productId, l.quantity])).toEqual([[product.id, 2]]);
    expect(placed?.amount).toBe(m.twoDecimals(m.roundCents(Number(amount))));
  });

  it('refuses an order the backend cannot fill', async () => {
    const item = new m.CarrivoItem({
      productId: product.id,
      productName: product.title,
      productDescription: product.inventories[0]!.id,
      unitPrice: Number(product.inventories[0]!.price),
      quantity: 100000,
    });
    const order = new m.PlaceOrderEntity({
      addressId,
      userId: user.id,
      paymentMethod: 'Online Payment',
      amount: '1',
      items: [item],
    });
    // Unlike a wrong password, an order that cannot be filled rejects. The check accepts any
    // message.
    await expect(c.get(m.PlaceOrderUseCase).run(order)).rejects.toThrow();
  });

  // Relies on the order placed earlier, since the backend takes reviews only from customers who
  // ordered the product.
  it('sends a review with a photo of an ordered product, then reads it among the reviews', async () => {
    const photo = await picture('review.png');
    const feedback = new m.CustomerFeedbackEntity({
      userId: user.id,
      itemId: product.id,
      rating: 4.5,
      review: 'Fits well',
      imageList: [{ path: photo }],
    });
    await c.get(m.SubmitCustomerFeedbackUseCase).run(feedback);
    const reviews = await c.get(m.GetProductReviewUseCase).run('1', product.id);
    // The review is recognised by its text, so no other review of this product may use the same
    // words.
    const mine = reviews.reviewEntity.find((r) => r.description === 'Fits well');
    expect(mine?.rating).toBe(4.5);
    expect(mine?.reviewImages.length).toBe(1);
  });

  it("refuses a review of a product the customer did not order with the server's message", async () => {
    const ordered = new Set(
      (await c.get(m.GetUserOrderUseCase).run('1', user.id)).flatMap((o) => o.productList.map((p) => p.productId)),
    );
    // Picks the first of these ids that is missing from the orders: with 1 and 3 ordered, it is 2.
    // At least one must be free, because the exclamation mark only quiets the type check.
    const other = ['1', '2', '3', '4', '5', '6', '7', '8'].find((id) => !ordered.has(id))!;
    const feedback = new m.CustomerFeedbackEntity({ userId: user.id, itemId: other, rating: 3, review: '' });
    await expect(c.get(m.SubmitCustomerFeedbackUseCase).run(feedback)).rejects.toThrow(
      new PlainTextError('Only customers who ordered this product can review it'),
    );
  });

  it('uploads a profile picture and points the stored session at it', async () => {
    const message = await c
      .get(m.UploadProfilePictureUseCase)
      .run(user.email, { path: await picture('me.png') }, user.id);
    expect(m.containsSuccess(message)).toBe(true);
    // Nothing in this test saves the session, so the new picture address must have been stored by
    // the upload use case itself.
    const stored = await c.get(m.GetUserInformationUseCase).run();
    expect(stored.id).toBe(user.id);
    expect(stored.imageUrl.startsWith(m.uploadsBaseUrl())).toBe(true);
    expect(stored.imageUrl).not.toBe(user.imageUrl);
    // Loads the picture to prove that the stored address leads to a file the backend serves.
    const served = await fetch(stored.imageUrl);
    expect(served.status).toBe(200);
  });

  // The address and the user id belong to different accounts here. The refusal comes back as a
  // message without success, and comparing the whole session shows that nothing in it moved.
  it('refuses a picture upload for another account and keeps the stored picture', async () => {
    const before = await c.get(m.GetUserInformationUseCase).run();
    const message = await c
      .get(m.UploadProfilePictureUseCase)
      .run('tobias@example.com', { path: await picture('x.png') }, user.id);
    expect(m.containsSuccess(message)).toBe(false);
    expect(await c.get(m.GetUserInformationUseCase).run()).toEqual(before);
  });

  // Comes last because the order tests still need this address.
  it('removes the address', async () => {
    expect(m.containsSuccess(await c.get(m.RemoveAddressUseCase).run(addressId))).toBe(true);
    expect((await c.get(m.GetShippingAddressUseCase).run(user.id)).map((a) => a.id)).not.toContain(addressId);
    // Removing the same id again resolves to a message without success, so a repeated removal can
    // be told from the first.
    expect(m.containsSuccess(await c.get(m.RemoveAddressUseCase).run(addressId))).toBe(false);
  });
});
