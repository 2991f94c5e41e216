/*
 * Checks the route classes and argument records that the route module generates from its
 * declaration table. The first group walks the table and looks up each entry's exported classes by
 * name, then builds single routes to check sharing, freezing and identity. The second group
 * compares the printed text of argument records with exact strings, so a change in field order,
 * null handling or number format shows up as a failed row. No state is shared between the cases
 * apart from the sample entities, which are only read.
 */
import { describe, expect, it } from 'vitest';
import { CarrivoItem } from '../carrivo/carrivo_item';
import { UserEntity } from '../domain/entity/auth/user_entity';
import { CategoryEntity } from '../domain/entity/home/category_entity';
import { AddressEntity } from '../domain/entity/profile/address_entity';
import * as routes from './app_routes';
import {
  EmailVerificationRoute,
  ImageViewerRoute,
  InvoicePdfRoute,
  LoginRoute,
  LoginRouteArgs,
  ProductSubCategoryRoute,
  ResetPasswordRoute,
  ShippingAddressRoute,
  ShoppingCartRoute,
  SplashRoute,
  WebViewRoute,
  routeTable,
} from './app_routes';

describe('route classes', () => {
  it('exist for every route of the table under its name, with its argument record class beside it', () => {
    // The module namespace is viewed as a lookup by name, so a route that is in the table but
    // missing from the export list gives undefined and fails below.
    const exported = routes as unknown as Record<string, { routeName?: string; name: string } | undefined>;
    // One level of flattening reaches every entry, because only TabRoute has children: 25 root
    // routes and 3 tabs give 28 rounds.
    for (const entry of routeTable.flatMap((e) => [e, ...e.children])) {
      expect(exported[entry.name]?.routeName).toBe(entry.name);
      expect(exported[entry.name]?.name).toBe(entry.name);
      // A route without inputs has no exported record class, and `?? null` turns that undefined
      // into the null its entry holds. With inputs, both sides must be the very same class object.
      expect(exported[`${entry.name}Args`] ?? null).toBe(entry.argsType);
    }
  });

  it('name the route after its class and carry an argument record built from the inputs', () => {
    const route = new LoginRoute({ parentRouteName: 'HomeRoute' });
    expect(route.name).toBe('LoginRoute');
    expect(route).toBeInstanceOf(LoginRoute);
    expect(route.args).toBeInstanceOf(LoginRouteArgs);
    expect(route.args.parentRouteName).toBe('HomeRoute');
    expect(route.args.key).toBeNull();
    expect(Object.isFrozen(route.args)).toBe(true);
  });

  it('share one value per route without inputs', () => {
    // Reading `route` twice would give two objects if it were a getter that builds a new route, so
    // this pins it as one stored value.
    expect(SplashRoute.route).toBe(SplashRoute.route);
    expect(SplashRoute.route).toBeInstanceOf(SplashRoute);
    expect(ShoppingCartRoute.route.name).toBe('ShoppingCartRoute');
    expect(ShoppingCartRoute.route.args).toBeUndefined();
  });

  it('give argument records no value equality of their own', () => {
    const a = new LoginRoute({ parentRouteName: 'HomeRoute' }).args;
    const b = new LoginRoute({ parentRouteName: 'HomeRoute' }).args;
    expect(a).not.toBe(b);
    // The `in` operator also looks along the prototype chain, so an `equals` inherited from the
    // base record class would fail here too.
    expect('equals' in a).toBe(false);
  });

  it('keep a list input read-only', () => {
    // The source array is changed after the record is built, so freezing alone is not enough: the
    // record has to hold its own copy, and that copy must refuse a push.
    const images = ['a.png'];
    const args = new ImageViewerRoute({ imageList: images }).args;
    images.push('b.png');
    expect(args.imageList).toEqual(['a.png']);
    expect(() => (args.imageList as string[]).push('c.png')).toThrow();
  });
});

describe('argument record text forms', () => {
  const user = new UserEntity({ name: 'Ann', id: '7', imageUrl: '', email: 'ann@example.com' });
  const category = new CategoryEntity({ id: '3', title: 'Shoes', imageUrl: 'shoes.png' });
  const address = new AddressEntity({
    id: '1',
    addressLine1: 'Main St 1',
    addressLine2: '',
    city: 'Springfield',
    zip: '12345',
    state: 'ST',
    country: 'Land',
  });

  // Each row holds the test title, the route and the exact text of its record. The key comes first
  // except for WebViewRoute, which is declared with `keyLast`.
  it.each<[string, { args: unknown }, string]>([
    [
      'log-in',
      new LoginRoute({ parentRouteName: 'HomeRoute' }),
      'LoginRouteArgs{key: null, parentRouteName: HomeRoute}',
    ],
    [
      'web page: title, webUrl, then key',
      new WebViewRoute({ title: 'About Us', webUrl: 'http://127.0.0.1:8787/api/about.html' }),
      'WebViewRouteArgs{title: About Us, webUrl: http://127.0.0.1:8787/api/about.html, key: null}',
    ],
    [
      'reset password',
      new ResetPasswordRoute({ email: 'a@b.c', verificationCode: '1234' }),
      'ResetPasswordRouteArgs{key: null, email: a@b.c, verificationCode: 1234}',
    ],
    [
      'e-mail verification',
      new EmailVerificationRoute({ email: 'a@b.c', fromForgotPasswordRoute: true }),
      'EmailVerificationRouteArgs{key: null, email: a@b.c, fromForgotPasswordRoute: true}',
    ],
    [
      'image list',
      new ImageViewerRoute({ imageList: ['a.png', 'b.png'] }),
      'ImageViewerRouteArgs{key: null, imageList: [a.png, b.png]}',
    ],
    ['no user', new ShippingAddressRoute(), 'ShippingAddressRouteArgs{key: null, userEntity: null}'],
    [
      'a user',
      new ShippingAddressRoute({ userEntity: user }),
      'ShippingAddressRouteArgs{key: null, userEntity: UserEntity(name: Ann, id: 7, imageUrl: , email: ann@example.com)}',
    ],
    [
      'a category',
      new ProductSubCategoryRoute({ categoryEntity: category }),
      `ProductSubCategoryRouteArgs{key: null, categoryEntity: ${category.toString()}}`,
    ],
  ])('%s', (_, route, text) => {
    expect(String(route.args)).toBe(text);
  });

  // The tax is declared with `realField`, so the record's toString sends it through the real
  // number format: 5 prints as 5.0, while 0.05 stays 0.05.
  it('prints the tax of the PDF invoice as a real', () => {
    const item = new CarrivoItem({ productId: 'p1', productName: 'Shoe', unitPrice: 12.5, quantity: 2 });
    const whole = new InvoicePdfRoute({
      items: [],
      addressEntity: address,
      userName: 'Ann',
      transactionId: 't1',
      tax: 5,
    });
    const withItem = new InvoicePdfRoute({
      items: [item],
      addressEntity: address,
      userName: 'Ann',
      transactionId: 't1',
      tax: 0.05,
    });
    expect(String(whole.args)).toBe(
      `InvoicePdfRouteArgs{key: null, items: [], addressEntity: ${address.toString()}, userName: Ann, transactionId: t1, tax: 5.0}`,
    );
    expect(String(withItem.args)).toContain(`items: [${String(item)}]`);
    // The closing brace and the end anchor also prove that tax is the last field printed.
    expect(String(withItem.args)).toMatch(/, tax: 0\.05}$/);
  });
});
