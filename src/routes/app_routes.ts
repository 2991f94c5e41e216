import { fieldOf, keptValue, realField, type Field, type FieldKind } from '../common/record';
import type { CarrivoItem } from '../carrivo/carrivo_item';
import type { UserEntity } from '../domain/entity/auth/user_entity';
import type { CategoryEntity } from '../domain/entity/home/category_entity';
import type { ProductEntity } from '../domain/entity/home/product_entity';
import type { ProductDetailsEntity } from '../domain/entity/product_details/product_details_entity';
import type { AddressEntity } from '../domain/entity/profile/address_entity';
import { PageRouteInfo, RouteArgs, type RouteArgsClass } from './route_info';

/** How one route is declared in the table below. */
interface RouteDecl {
  /** The screen's inputs in order: the fields of the argument record `<route name>Args`, after its view key. */
  readonly args?: Readonly<Record<string, FieldKind<unknown>>>;
  /** The page also opens without a record: every input may be left out and is then null. */
  readonly argsOptional?: true;
  /** The record's view key follows the inputs instead of coming first. */
  readonly keyLast?: true;
  /** The route a stack (or the tab shell) starts with. */
  readonly initial?: true;
  /** The tab shell's tabs. */
  readonly children?: Readonly<Record<string, RouteDecl>>;
}

// The route table, in order: every route and each of its inputs is written here once; the route classes, the
// argument records, the table the router checks against and the types below all come from it.
const routeDecls = {
  SplashRoute: { initial: true },
  SignupRoute: {},
  LoginRoute: { args: { parentRouteName: fieldOf<string>() } },
  SendVerificationCodeRoute: {},
  ResetPasswordRoute: { args: { email: fieldOf<string>(), verificationCode: fieldOf<string>() } },
  EmailVerificationRoute: { args: { email: fieldOf<string>(), fromForgotPasswordRoute: fieldOf<boolean>() } },
  ProfileRoute: {},
  MyOrderRoute: {},
  MyFavoriteRoute: {},
  ShippingAddressRoute: { args: { userEntity: fieldOf<UserEntity>() }, argsOptional: true },
  ProductSubCategoryRoute: { args: { categoryEntity: fieldOf<CategoryEntity>() } },
  ProductDetailsRoute: { args: { productEntity: fieldOf<ProductEntity>() } },
  ImageViewerRoute: { args: { imageList: fieldOf<readonly string[]>() } },
  CustomerReviewRoute: { args: { productDetailsEntity: fieldOf<ProductDetailsEntity>() } },
  AddReviewRoute: { args: { productId: fieldOf<string>() } },
  ProductListRoute: { args: { subCategoryId: fieldOf<string>() } },
  OrderProcessingRoute: {},
  CheckoutRoute: {},
  InvoiceRoute: { args: { transactionId: fieldOf<string>() } },
  ProductByTagRoute: { args: { tag: fieldOf<string>() } },
  InvoicePdfRoute: {
    args: {
      items: fieldOf<readonly CarrivoItem[]>(),
      addressEntity: fieldOf<AddressEntity>(),
      userName: fieldOf<string>(),
      transactionId: fieldOf<string>(),
      tax: realField,
    },
  },
  WebViewRoute: { args: { title: fieldOf<string>(), webUrl: fieldOf<string>() }, keyLast: true },
  ShoppingCartRoute: {},
  CategoryRoute: {},
  TabRoute: { children: { HomeRoute: { initial: true }, NavShoppingCartRoute: {}, NavCategoryRoute: {} } },
} as const satisfies Readonly<Record<string, RouteDecl>>;

type Decls = typeof routeDecls;
type RootName = keyof Decls;
type ChildName = { [R in RootName]: Decls[R] extends { readonly children: infer C } ? keyof C : never }[RootName];

/** The name of a route of the table (a root route or a tab), equal to its class's name. */
export type RouteName = RootName | ChildName;

type DeclOf<N extends RouteName> = N extends RootName
  ? Decls[N]
  : { [R in RootName]: Decls[R] extends { readonly children: infer C } ? C[N & keyof C] : never }[RootName];

/** The routes whose screens take inputs. */
export type ArgsRouteName = { [N in RouteName]: DeclOf<N> extends { readonly args: object } ? N : never }[RouteName];

type Shape<N extends ArgsRouteName> = DeclOf<N> extends { readonly args: infer A } ? A : never;
type ValueOf<F> = F extends FieldKind<infer T> ? T : never;
type IsOptional<N extends ArgsRouteName> = DeclOf<N> extends { readonly argsOptional: true } ? true : false;

/** The fields of route `N`'s argument record (an input that may be left out is null then). */
type InputFields<N extends ArgsRouteName> = {
  readonly [K in keyof Shape<N>]: IsOptional<N> extends true ? ValueOf<Shape<N>[K]> | null : ValueOf<Shape<N>[K]>;
};

/** What route `N` is made from, by name, plus the (always absent) view key. */
export type RouteInputs<N extends ArgsRouteName> = (IsOptional<N> extends true
  ? Partial<InputFields<N>>
  : InputFields<N>) & { readonly key?: string | null };

/** The argument record a page of route `N` receives: its inputs and the view key. */
export type RouteArgsOf<N extends ArgsRouteName> = RouteArgs & InputFields<N> & { readonly key: string | null };

/** The argument record each route's page receives (undefined for routes without inputs). */
export type RouteArgsByName = { [N in RouteName]: N extends ArgsRouteName ? RouteArgsOf<N> : undefined };

type InputsParam<N extends ArgsRouteName> =
  IsOptional<N> extends true ? [inputs?: RouteInputs<N>] : [inputs: RouteInputs<N>];

/** A route without inputs: its one value is `route`. */
type PlainRouteClass<N extends string> = {
  readonly routeName: N;
  readonly route: PageRouteInfo<undefined>;
} & (new () => PageRouteInfo<undefined>);
/** A route made from its inputs, which builds its argument record itself. */
type ArgsRouteClass<N extends ArgsRouteName> = { readonly routeName: N } & (new (
  ...inputs: InputsParam<N>
) => PageRouteInfo<RouteArgsOf<N>>);
type ArgsRecordClass<N extends ArgsRouteName> = new (...inputs: InputsParam<N>) => RouteArgsOf<N>;

type RouteClasses = {
  readonly [N in RouteName]: N extends ArgsRouteName ? ArgsRouteClass<N> : PlainRouteClass<N>;
};
type ArgsRecordClasses = { readonly [N in ArgsRouteName as `${N}Args`]: ArgsRecordClass<N> };

/** One entry of the route table, as the router checks a route value against it. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly initial: boolean;
  /** The argument record the page needs; null for routes without inputs. */
  readonly argsType: RouteArgsClass | null;
  /** A missing record is replaced by an empty one instead of failing. */
  readonly argsOptional: boolean;
  readonly children: readonly RouteEntry[];
}

/** Classes made here carry the route's name, also in a minified build. */
function named<C extends object>(cls: C, name: string): C {
  return Object.defineProperty(cls, 'name', { value: name });
}

function argsRecordClass(recordName: string, decl: RouteDecl): RouteArgsClass {
  const shape = decl.args ?? {};
  const inputs = Object.keys(shape);
  const reals = new Set(inputs.filter((k) => shape[k]?.real === true));
  const order = decl.keyLast === true ? [...inputs, 'key'] : ['key', ...inputs];
  const optional = decl.argsOptional === true;
  class Args extends RouteArgs {
    constructor(given: Readonly<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const k of order) {
        const v = given[k];
        self[k] = k === 'key' ? (v ?? null) : keptValue(optional ? (v ?? null) : v);
      }
      Object.freeze(this);
    }

    get recordName(): string {
      return recordName;
    }

    fields(): readonly Field[] {
      const self = this as unknown as Record<string, unknown>;
      return order.map((k): Field => (reals.has(k) ? [k, self[k], 'real'] : [k, self[k]]));
    }
  }
  return named(Args, recordName);
}

function routeClass(name: string, Args: RouteArgsClass | null): unknown {
  if (Args === null) {
    class Plain extends PageRouteInfo<undefined> {
      static readonly routeName = name;
      static readonly route: Plain = new Plain();

      constructor() {
        super(name, undefined);
      }
    }
    return named(Plain, name);
  }
  const Made = Args as unknown as new (given?: Readonly<Record<string, unknown>>) => RouteArgs;
  class WithArgs extends PageRouteInfo<RouteArgs> {
    static readonly routeName = name;

    constructor(given?: Readonly<Record<string, unknown>>) {
      super(name, new Made(given));
    }
  }
  return named(WithArgs, name);
}

function entriesOf(decls: Readonly<Record<string, RouteDecl>>): readonly RouteEntry[] {
  return Object.freeze(
    Object.entries(decls).map(([name, decl]): RouteEntry =>
      Object.freeze({
        name: name as RouteName,
        initial: decl.initial === true,
        argsType: decl.args === undefined ? null : argsRecordClass(`${name}Args`, decl),
        argsOptional: decl.argsOptional === true,
        children: entriesOf(decl.children ?? {}),
      }),
    ),
  );
}

/** The route table: 25 root routes, the last being the tab shell with its three tabs. */
export const routeTable: readonly RouteEntry[] = entriesOf(routeDecls);

const everyEntry = routeTable.flatMap((e) => [e, ...e.children]);
const made = Object.fromEntries(everyEntry.map((e) => [e.name, routeClass(e.name, e.argsType)])) as RouteClasses;
const records = Object.fromEntries(
  everyEntry.flatMap((e) => (e.argsType === null ? [] : [[`${e.name}Args`, e.argsType]])),
) as ArgsRecordClasses;

// One class per route: a route without inputs is a shared constant (`SplashRoute.route`), a route with inputs is
// made from them by name (`new LoginRoute({ parentRouteName: 'HomeRoute' })`).
export const {
  SplashRoute,
  SignupRoute,
  LoginRoute,
  SendVerificationCodeRoute,
  ResetPasswordRoute,
  EmailVerificationRoute,
  ProfileRoute,
  MyOrderRoute,
  MyFavoriteRoute,
  ShippingAddressRoute,
  ProductSubCategoryRoute,
  ProductDetailsRoute,
  ImageViewerRoute,
  CustomerReviewRoute,
  AddReviewRoute,
  ProductListRoute,
  OrderProcessingRoute,
  CheckoutRoute,
  InvoiceRoute,
  ProductByTagRoute,
  InvoicePdfRoute,
  WebViewRoute,
  ShoppingCartRoute,
  CategoryRoute,
  TabRoute,
  HomeRoute,
  NavShoppingCartRoute,
  NavCategoryRoute,
} = made;

// The argument record classes, for the router's checks and for tests that compare a pushed record.
export const {
  LoginRouteArgs,
  ResetPasswordRouteArgs,
  EmailVerificationRouteArgs,
  ShippingAddressRouteArgs,
  ProductSubCategoryRouteArgs,
  ProductDetailsRouteArgs,
  ImageViewerRouteArgs,
  CustomerReviewRouteArgs,
  AddReviewRouteArgs,
  ProductListRouteArgs,
  InvoiceRouteArgs,
  ProductByTagRouteArgs,
  InvoicePdfRouteArgs,
  WebViewRouteArgs,
} = records;
