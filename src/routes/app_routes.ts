/*
 * Defines the route values that callers hand to the router, together with the frozen argument
 * records that screens receive. For a route with inputs, a field table goes through `routeArgs` to
 * give a record class, and `argsRoute` wraps that class in a route class taking the same
 * constructor inputs. Creating such a route therefore creates its record first and passes both
 * name and record to `PageRouteInfo`. The router's table refers to the same exported record
 * classes and tests records with `instanceof`, so a look-alike object is not accepted. Route names
 * are plain strings that must match the names in that table.
 */
import { readOnlyList, type Field } from '../common/record';
import type { CarrivoItem } from '../carrivo/carrivo_item';
import type { UserEntity } from '../domain/entity/auth/user_entity';
import type { CategoryEntity } from '../domain/entity/home/category_entity';
import type { ProductEntity } from '../domain/entity/home/product_entity';
import type { ProductDetailsEntity } from '../domain/entity/product_details/product_details_entity';
import type { AddressEntity } from '../domain/entity/profile/address_entity';
import { PageRouteInfo, RouteArgs } from './route_info';

// One class per screen route. Routes without inputs are shared constants (`SplashRoute.route`); a route
// with inputs is made from them by name (`new LoginRoute({ parentRouteName: 'HomeRoute' })`) and builds its
// argument record itself. Every class below comes from the two makers that follow, from a table of its fields.

/** How an input is kept: as given, as a read-only copy of a list, or as a real (printed with ".0"). */
type FieldKind = 'value' | 'list' | 'real';

/**
 * How one input is treated. An empty definition `{}` means a required input stored exactly as
 * given.
 */
interface FieldDef {
  /**
   * Leaving this out has the same effect as 'value', since the code only tests for 'list' and
   * 'real'.
   */
  readonly kind?: FieldKind;
  /** May be left out; kept as null. */
  readonly optional?: boolean;
}

/** The inputs a route is made from: the record's fields, plus the (always absent) view key. */
export type ArgsProps<P> = P & { readonly key?: string | null };

/** The record a page receives: every input (an optional one as null when left out) and the key. */
export type ArgsOf<P> = Pick<RouteArgs, 'recordName' | 'fields' | 'toString'> & { readonly key: string | null } & {
  /**
   * Drops the optional mark and turns a possible undefined into null, so `userEntity?: UserEntity
   * | null` is read by a page as `UserEntity | null`.
   */
  readonly [K in keyof P]-?: undefined extends P[K] ? Exclude<P[K], undefined> | null : P[K];
};

/** The constructor's parameter list: optional when every input is. */
type PropsParam<P> = object extends P ? [p?: ArgsProps<P>] : [p: ArgsProps<P>];

/**
 * Makes the argument record class of one route from its fields, in order. The key comes first, except where
 * `keyLast` (the web page's record, whose key follows its inputs).
 */
function routeArgs<P extends object>(
  recordName: string,
  defs: { readonly [K in keyof P]-?: FieldDef },
  keyLast = false,
): new (...p: PropsParam<P>) => ArgsOf<P> {
  // Object.keys keeps the order in which the table literal was written, so reordering a table
  // changes the printed text of its record.
  const names = Object.keys(defs) as (keyof P & string)[];
  // With `keyLast`, the inputs title and webUrl give title, webUrl, key; without it the key would
  // lead.
  const order = keyLast ? [...names, 'key'] : ['key', ...names];
  // Each call creates a separate class, so records of two routes with identical fields still fail
  // each other's `instanceof` check.
  class Args extends RouteArgs {
    constructor(...[p]: PropsParam<P>) {
      super();
      // Calling without inputs is allowed by the type when every input is optional; the empty
      // object then makes each lookup below yield undefined.
      const given = (p ?? {}) as Record<string, unknown>;
      // Fields are assigned by computed name, which the class type does not describe, hence the
      // cast to a plain record.
      const self = this as unknown as Record<string, unknown>;
      self.key = given.key ?? null;
      // Only names in the table are copied, so an extra property on the inputs is dropped. A
      // required value that an untyped caller leaves out is stored as undefined without an error
      // here.
      for (const name of names) {
        const def: FieldDef = defs[name];
        const v = given[name];
        // The list case is decided first, so `optional` has no effect on a list field. A 'real' is
        // stored as the number it is; its kind matters only when printing.
        self[name] = def.kind === 'list' ? readOnlyList(v as readonly unknown[]) : def.optional ? (v ?? null) : v;
      }
      // Has to come after the last assignment, since a frozen object takes no more fields. It also
      // means that a subclass cannot declare instance fields of its own: they would be added after
      // this constructor and throw. The freeze is shallow, so entities held by the record are not
      // frozen by it.
      Object.freeze(this);
    }

    /**
     * Returns the name passed to the maker, because the inner class is called `Args` for every
     * route.
     */
    get recordName(): string {
      return recordName;
    }

    /**
     * Lists name and value pairs in the order fixed above, from which the record's text form is
     * made.
     */
    fields(): readonly Field[] {
      const self = this as unknown as Record<string, unknown>;
      return order.map((name): Field => {
        // The key has a place in the order but no entry in the table, so this lookup can be
        // undefined.
        const def = (defs as Record<string, FieldDef>)[name];
        // The third element marks the number format: a tax of 5 prints as 5.0 instead of 5.
        return def?.kind === 'real' ? [name, self[name], 'real'] : [name, self[name]];
      });
    }
  }
  // The compiler cannot see fields set in a loop, so the promised shape is asserted here; table
  // and input type are kept in step by the type of `defs`.
  return Args as unknown as new (...p: PropsParam<P>) => ArgsOf<P>;
}

/** Makes the route class whose values carry a record of `Args`, made from the same inputs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function argsRoute<N extends string, C extends new (...p: any[]) => RouteArgs>(
  routeName: N,
  Args: C,
): { readonly routeName: N } & (new (...p: ConstructorParameters<C>) => PageRouteInfo<InstanceType<C>>) {
  // Constructor parameters are taken from the record class, so a new input in a field table's type
  // reaches the route's constructor without a change here.
  return class extends PageRouteInfo<InstanceType<C>> {
    /**
     * Lets code read the name from the class without making a route.
     */
    static readonly routeName: N = routeName;

    constructor(...p: ConstructorParameters<C>) {
      // The record is built while the arguments of `super` are evaluated, so an error in building
      // it leaves no route behind.
      super(routeName, new Args(...p) as InstanceType<C>);
    }
  };
}

/** Makes the route class of a screen without inputs; its one value is the class's `route`. */
function plainRoute<N extends string>(routeName: N) {
  // The record is undefined by type as well as by value, matching the null `argsType` these routes
  // have in the router's table.
  return class extends PageRouteInfo<undefined> {
    static readonly routeName: N = routeName;

    constructor() {
      super(routeName, undefined);
    }
  };
}

export class SplashRoute extends plainRoute('SplashRoute') {
  /**
   * Created once when the module loads. The class can already refer to itself in a static
   * initializer, and users share this one object.
   */
  static readonly route = new SplashRoute();
}

export class SignupRoute extends plainRoute('SignupRoute') {
  static readonly route = new SignupRoute();
}

export class SendVerificationCodeRoute extends plainRoute('SendVerificationCodeRoute') {
  static readonly route = new SendVerificationCodeRoute();
}

export class ProfileRoute extends plainRoute('ProfileRoute') {
  static readonly route = new ProfileRoute();
}

export class MyOrderRoute extends plainRoute('MyOrderRoute') {
  static readonly route = new MyOrderRoute();
}

export class MyFavoriteRoute extends plainRoute('MyFavoriteRoute') {
  static readonly route = new MyFavoriteRoute();
}

export class OrderProcessingRoute extends plainRoute('OrderProcessingRoute') {
  static readonly route = new OrderProcessingRoute();
}

export class CheckoutRoute extends plainRoute('CheckoutRoute') {
  static readonly route = new CheckoutRoute();
}

/**
 * A root route with a page of its own, distinct from the tab `NavShoppingCartRoute`.
 */
export class ShoppingCartRoute extends plainRoute('ShoppingCartRoute') {
  static readonly route = new ShoppingCartRoute();
}

export class CategoryRoute extends plainRoute('CategoryRoute') {
  static readonly route = new CategoryRoute();
}

/**
 * The shell that holds the tabs. When the router opens a tab at the root it builds a plain
 * `PageRouteInfo` with this name, so recognise the shell by name and not by `instanceof TabRoute`.
 */
export class TabRoute extends plainRoute('TabRoute') {
  static readonly route = new TabRoute();
}

/**
 * A child of the tab shell: pushing this value puts a `TabRoute` entry on the stack with this
 * route as its child, so the top route's name is then TabRoute.
 */
export class HomeRoute extends plainRoute('HomeRoute') {
  static readonly route = new HomeRoute();
}

export class NavShoppingCartRoute extends plainRoute('NavShoppingCartRoute') {
  static readonly route = new NavShoppingCartRoute();
}

/**
 * Also a tab inside the shell, whereas `CategoryRoute` goes onto the stack directly.
 */
export class NavCategoryRoute extends plainRoute('NavCategoryRoute') {
  static readonly route = new NavCategoryRoute();
}

type LoginInputs = { parentRouteName: string };
export type LoginRouteArgsProps = ArgsProps<LoginInputs>;
/**
 * Passing the exported class on to `argsRoute`, not the maker's inner one, is what lets
 * `instanceof LoginRouteArgs` hold for the route's record.
 */
export class LoginRouteArgs extends routeArgs<LoginInputs>('LoginRouteArgs', { parentRouteName: {} }) {}
export class LoginRoute extends argsRoute('LoginRoute', LoginRouteArgs) {}

type ResetPasswordInputs = { email: string; verificationCode: string };
export type ResetPasswordRouteArgsProps = ArgsProps<ResetPasswordInputs>;
export class ResetPasswordRouteArgs extends routeArgs<ResetPasswordInputs>('ResetPasswordRouteArgs', {
  email: {},
  verificationCode: {},
}) {}
export class ResetPasswordRoute extends argsRoute('ResetPasswordRoute', ResetPasswordRouteArgs) {}

type EmailVerificationInputs = { email: string; fromForgotPasswordRoute: boolean };
export type EmailVerificationRouteArgsProps = ArgsProps<EmailVerificationInputs>;
export class EmailVerificationRouteArgs extends routeArgs<EmailVerificationInputs>('EmailVerificationRouteArgs', {
  email: {},
  fromForgotPasswordRoute: {},
}) {}
export class EmailVerificationRoute extends argsRoute('EmailVerificationRoute', EmailVerificationRouteArgs) {}

type ShippingAddressInputs = { userEntity?: UserEntity | null };
export type ShippingAddressRouteArgsProps = ArgsProps<ShippingAddressInputs>;
/**
 * With its only input optional, this record can be made from nothing. The router depends on that:
 * it calls the constructor without arguments when the record is missing.
 */
export class ShippingAddressRouteArgs extends routeArgs<ShippingAddressInputs>('ShippingAddressRouteArgs', {
  userEntity: { optional: true },
}) {}
export class ShippingAddressRoute extends argsRoute('ShippingAddressRoute', ShippingAddressRouteArgs) {}

type ProductSubCategoryInputs = { categoryEntity: CategoryEntity };
export type ProductSubCategoryRouteArgsProps = ArgsProps<ProductSubCategoryInputs>;
export class ProductSubCategoryRouteArgs extends routeArgs<ProductSubCategoryInputs>('ProductSubCategoryRouteArgs', {
  categoryEntity: {},
}) {}
export class ProductSubCategoryRoute extends argsRoute('ProductSubCategoryRoute', ProductSubCategoryRouteArgs) {}

type ProductDetailsInputs = { productEntity: ProductEntity };
export type ProductDetailsRouteArgsProps = ArgsProps<ProductDetailsInputs>;
export class ProductDetailsRouteArgs extends routeArgs<ProductDetailsInputs>('ProductDetailsRouteArgs', {
  productEntity: {},
}) {}
export class ProductDetailsRoute extends argsRoute('ProductDetailsRoute', ProductDetailsRouteArgs) {}

type ImageViewerInputs = { imageList: readonly string[] };
export type ImageViewerRouteArgsProps = ArgsProps<ImageViewerInputs>;
/**
 * The copy keeps the page's images unchanged if the caller later edits its own array.
 */
export class ImageViewerRouteArgs extends routeArgs<ImageViewerInputs>('ImageViewerRouteArgs', {
  imageList: { kind: 'list' },
}) {}
export class ImageViewerRoute extends argsRoute('ImageViewerRoute', ImageViewerRouteArgs) {}

type CustomerReviewInputs = { productDetailsEntity: ProductDetailsEntity };
export type CustomerReviewRouteArgsProps = ArgsProps<CustomerReviewInputs>;
export class CustomerReviewRouteArgs extends routeArgs<CustomerReviewInputs>('CustomerReviewRouteArgs', {
  productDetailsEntity: {},
}) {}
export class CustomerReviewRoute extends argsRoute('CustomerReviewRoute', CustomerReviewRouteArgs) {}

/**
 * Carries just the id, while the customer review route above takes the whole product details
 * entity.
 */
type AddReviewInputs = { productId: string };
export type AddReviewRouteArgsProps = ArgsProps<AddReviewInputs>;
export class AddReviewRouteArgs extends routeArgs<AddReviewInputs>('AddReviewRouteArgs', { productId: {} }) {}
export class AddReviewRoute extends argsRoute('AddReviewRoute', AddReviewRouteArgs) {}

type ProductListInputs = { subCategoryId: string };
export type ProductListRouteArgsProps = ArgsProps<ProductListInputs>;
export class ProductListRouteArgs extends routeArgs<ProductListInputs>('ProductListRouteArgs', { subCategoryId: {} }) {}
export class ProductListRoute extends argsRoute('ProductListRoute', ProductListRouteArgs) {}

type InvoiceInputs = { transactionId: string };
export type InvoiceRouteArgsProps = ArgsProps<InvoiceInputs>;
export class InvoiceRouteArgs extends routeArgs<InvoiceInputs>('InvoiceRouteArgs', { transactionId: {} }) {}
export class InvoiceRoute extends argsRoute('InvoiceRoute', InvoiceRouteArgs) {}

type ProductByTagInputs = { tag: string };
export type ProductByTagRouteArgsProps = ArgsProps<ProductByTagInputs>;
export class ProductByTagRouteArgs extends routeArgs<ProductByTagInputs>('ProductByTagRouteArgs', { tag: {} }) {}
export class ProductByTagRoute extends argsRoute('ProductByTagRoute', ProductByTagRouteArgs) {}

type InvoicePdfInputs = {
  items: readonly CarrivoItem[];
  addressEntity: AddressEntity;
  userName: string;
  transactionId: string;
  tax: number;
};
export type InvoicePdfRouteArgsProps = ArgsProps<InvoicePdfInputs>;
/**
 * The order of this table is the printed order, with tax at the end. Items are copied into a
 * read-only list, but the items themselves are not copied by this record.
 */
export class InvoicePdfRouteArgs extends routeArgs<InvoicePdfInputs>('InvoicePdfRouteArgs', {
  items: { kind: 'list' },
  addressEntity: {},
  userName: {},
  transactionId: {},
  tax: { kind: 'real' },
}) {}
export class InvoicePdfRoute extends argsRoute('InvoicePdfRoute', InvoicePdfRouteArgs) {}

type WebViewInputs = { title: string; webUrl: string };
export type WebViewRouteArgsProps = ArgsProps<WebViewInputs>;
/**
 * The final `true` places the key after title and webUrl in the text form; how the inputs are
 * stored is unaffected.
 */
export class WebViewRouteArgs extends routeArgs<WebViewInputs>('WebViewRouteArgs', { title: {}, webUrl: {} }, true) {}
export class WebViewRoute extends argsRoute('WebViewRoute', WebViewRouteArgs) {}
