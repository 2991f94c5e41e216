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
// argument record itself. A record's first field is the (always absent) view key, except WebViewRouteArgs.

export class SplashRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SplashRoute';
  static readonly route = new SplashRoute();

  private constructor() {
    super(SplashRoute.routeName, undefined);
  }
}

export class SignupRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SignupRoute';
  static readonly route = new SignupRoute();

  private constructor() {
    super(SignupRoute.routeName, undefined);
  }
}

export class SendVerificationCodeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SendVerificationCodeRoute';
  static readonly route = new SendVerificationCodeRoute();

  private constructor() {
    super(SendVerificationCodeRoute.routeName, undefined);
  }
}

export class ProfileRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ProfileRoute';
  static readonly route = new ProfileRoute();

  private constructor() {
    super(ProfileRoute.routeName, undefined);
  }
}

export class MyOrderRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'MyOrderRoute';
  static readonly route = new MyOrderRoute();

  private constructor() {
    super(MyOrderRoute.routeName, undefined);
  }
}

export class MyFavoriteRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'MyFavoriteRoute';
  static readonly route = new MyFavoriteRoute();

  private constructor() {
    super(MyFavoriteRoute.routeName, undefined);
  }
}

export class OrderProcessingRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'OrderProcessingRoute';
  static readonly route = new OrderProcessingRoute();

  private constructor() {
    super(OrderProcessingRoute.routeName, undefined);
  }
}

export class CheckoutRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'CheckoutRoute';
  static readonly route = new CheckoutRoute();

  private constructor() {
    super(CheckoutRoute.routeName, undefined);
  }
}

export class ShoppingCartRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ShoppingCartRoute';
  static readonly route = new ShoppingCartRoute();

  private constructor() {
    super(ShoppingCartRoute.routeName, undefined);
  }
}

export class CategoryRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'CategoryRoute';
  static readonly route = new CategoryRoute();

  private constructor() {
    super(CategoryRoute.routeName, undefined);
  }
}

export class TabRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TabRoute';
  static readonly route = new TabRoute();

  private constructor() {
    super(TabRoute.routeName, undefined);
  }
}

export class HomeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'HomeRoute';
  static readonly route = new HomeRoute();

  private constructor() {
    super(HomeRoute.routeName, undefined);
  }
}

export class NavShoppingCartRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NavShoppingCartRoute';
  static readonly route = new NavShoppingCartRoute();

  private constructor() {
    super(NavShoppingCartRoute.routeName, undefined);
  }
}

export class NavCategoryRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NavCategoryRoute';
  static readonly route = new NavCategoryRoute();

  private constructor() {
    super(NavCategoryRoute.routeName, undefined);
  }
}

export interface LoginRouteArgsProps {
  readonly key?: string | null;
  readonly parentRouteName: string;
}

export class LoginRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly parentRouteName: string;

  constructor(p: LoginRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.parentRouteName = p.parentRouteName;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'LoginRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['parentRouteName', this.parentRouteName],
    ];
  }
}

export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  static readonly routeName = 'LoginRoute';

  constructor(p: LoginRouteArgsProps) {
    super(LoginRoute.routeName, new LoginRouteArgs(p));
  }
}

export interface ResetPasswordRouteArgsProps {
  readonly key?: string | null;
  readonly email: string;
  readonly verificationCode: string;
}

export class ResetPasswordRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly email: string;
  readonly verificationCode: string;

  constructor(p: ResetPasswordRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.email = p.email;
    this.verificationCode = p.verificationCode;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ResetPasswordRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['email', this.email],
      ['verificationCode', this.verificationCode],
    ];
  }
}

export class ResetPasswordRoute extends PageRouteInfo<ResetPasswordRouteArgs> {
  static readonly routeName = 'ResetPasswordRoute';

  constructor(p: ResetPasswordRouteArgsProps) {
    super(ResetPasswordRoute.routeName, new ResetPasswordRouteArgs(p));
  }
}

export interface EmailVerificationRouteArgsProps {
  readonly key?: string | null;
  readonly email: string;
  readonly fromForgotPasswordRoute: boolean;
}

export class EmailVerificationRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly email: string;
  readonly fromForgotPasswordRoute: boolean;

  constructor(p: EmailVerificationRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.email = p.email;
    this.fromForgotPasswordRoute = p.fromForgotPasswordRoute;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'EmailVerificationRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['email', this.email],
      ['fromForgotPasswordRoute', this.fromForgotPasswordRoute],
    ];
  }
}

export class EmailVerificationRoute extends PageRouteInfo<EmailVerificationRouteArgs> {
  static readonly routeName = 'EmailVerificationRoute';

  constructor(p: EmailVerificationRouteArgsProps) {
    super(EmailVerificationRoute.routeName, new EmailVerificationRouteArgs(p));
  }
}

export interface ShippingAddressRouteArgsProps {
  readonly key?: string | null;
  readonly userEntity?: UserEntity | null;
}

export class ShippingAddressRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly userEntity: UserEntity | null;

  constructor(p: ShippingAddressRouteArgsProps = {}) {
    super();
    this.key = p.key ?? null;
    this.userEntity = p.userEntity ?? null;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ShippingAddressRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['userEntity', this.userEntity],
    ];
  }
}

export class ShippingAddressRoute extends PageRouteInfo<ShippingAddressRouteArgs> {
  static readonly routeName = 'ShippingAddressRoute';

  constructor(p: ShippingAddressRouteArgsProps = {}) {
    super(ShippingAddressRoute.routeName, new ShippingAddressRouteArgs(p));
  }
}

export interface ProductSubCategoryRouteArgsProps {
  readonly key?: string | null;
  readonly categoryEntity: CategoryEntity;
}

export class ProductSubCategoryRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly categoryEntity: CategoryEntity;

  constructor(p: ProductSubCategoryRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.categoryEntity = p.categoryEntity;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductSubCategoryRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['categoryEntity', this.categoryEntity],
    ];
  }
}

export class ProductSubCategoryRoute extends PageRouteInfo<ProductSubCategoryRouteArgs> {
  static readonly routeName = 'ProductSubCategoryRoute';

  constructor(p: ProductSubCategoryRouteArgsProps) {
    super(ProductSubCategoryRoute.routeName, new ProductSubCategoryRouteArgs(p));
  }
}

export interface ProductDetailsRouteArgsProps {
  readonly key?: string | null;
  readonly productEntity: ProductEntity;
}

export class ProductDetailsRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly productEntity: ProductEntity;

  constructor(p: ProductDetailsRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.productEntity = p.productEntity;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductDetailsRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['productEntity', this.productEntity],
    ];
  }
}

export class ProductDetailsRoute extends PageRouteInfo<ProductDetailsRouteArgs> {
  static readonly routeName = 'ProductDetailsRoute';

  constructor(p: ProductDetailsRouteArgsProps) {
    super(ProductDetailsRoute.routeName, new ProductDetailsRouteArgs(p));
  }
}

export interface ImageViewerRouteArgsProps {
  readonly key?: string | null;
  readonly imageList: readonly string[];
}

export class ImageViewerRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly imageList: readonly string[];

  constructor(p: ImageViewerRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.imageList = readOnlyList(p.imageList);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ImageViewerRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['imageList', this.imageList],
    ];
  }
}

export class ImageViewerRoute extends PageRouteInfo<ImageViewerRouteArgs> {
  static readonly routeName = 'ImageViewerRoute';

  constructor(p: ImageViewerRouteArgsProps) {
    super(ImageViewerRoute.routeName, new ImageViewerRouteArgs(p));
  }
}

export interface CustomerReviewRouteArgsProps {
  readonly key?: string | null;
  readonly productDetailsEntity: ProductDetailsEntity;
}

export class CustomerReviewRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly productDetailsEntity: ProductDetailsEntity;

  constructor(p: CustomerReviewRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.productDetailsEntity = p.productDetailsEntity;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'CustomerReviewRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['productDetailsEntity', this.productDetailsEntity],
    ];
  }
}

export class CustomerReviewRoute extends PageRouteInfo<CustomerReviewRouteArgs> {
  static readonly routeName = 'CustomerReviewRoute';

  constructor(p: CustomerReviewRouteArgsProps) {
    super(CustomerReviewRoute.routeName, new CustomerReviewRouteArgs(p));
  }
}

export interface AddReviewRouteArgsProps {
  readonly key?: string | null;
  readonly productId: string;
}

export class AddReviewRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly productId: string;

  constructor(p: AddReviewRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.productId = p.productId;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AddReviewRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['productId', this.productId],
    ];
  }
}

export class AddReviewRoute extends PageRouteInfo<AddReviewRouteArgs> {
  static readonly routeName = 'AddReviewRoute';

  constructor(p: AddReviewRouteArgsProps) {
    super(AddReviewRoute.routeName, new AddReviewRouteArgs(p));
  }
}

export interface ProductListRouteArgsProps {
  readonly key?: string | null;
  readonly subCategoryId: string;
}

export class ProductListRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly subCategoryId: string;

  constructor(p: ProductListRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.subCategoryId = p.subCategoryId;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductListRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['subCategoryId', this.subCategoryId],
    ];
  }
}

export class ProductListRoute extends PageRouteInfo<ProductListRouteArgs> {
  static readonly routeName = 'ProductListRoute';

  constructor(p: ProductListRouteArgsProps) {
    super(ProductListRoute.routeName, new ProductListRouteArgs(p));
  }
}

export interface InvoiceRouteArgsProps {
  readonly key?: string | null;
  readonly transactionId: string;
}

export class InvoiceRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly transactionId: string;

  constructor(p: InvoiceRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.transactionId = p.transactionId;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'InvoiceRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['transactionId', this.transactionId],
    ];
  }
}

export class InvoiceRoute extends PageRouteInfo<InvoiceRouteArgs> {
  static readonly routeName = 'InvoiceRoute';

  constructor(p: InvoiceRouteArgsProps) {
    super(InvoiceRoute.routeName, new InvoiceRouteArgs(p));
  }
}

export interface ProductByTagRouteArgsProps {
  readonly key?: string | null;
  readonly tag: string;
}

export class ProductByTagRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly tag: string;

  constructor(p: ProductByTagRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.tag = p.tag;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductByTagRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['tag', this.tag],
    ];
  }
}

export class ProductByTagRoute extends PageRouteInfo<ProductByTagRouteArgs> {
  static readonly routeName = 'ProductByTagRoute';

  constructor(p: ProductByTagRouteArgsProps) {
    super(ProductByTagRoute.routeName, new ProductByTagRouteArgs(p));
  }
}

export interface InvoicePdfRouteArgsProps {
  readonly key?: string | null;
  readonly items: readonly CarrivoItem[];
  readonly addressEntity: AddressEntity;
  readonly userName: string;
  readonly transactionId: string;
  readonly tax: number;
}

export class InvoicePdfRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly items: readonly CarrivoItem[];
  readonly addressEntity: AddressEntity;
  readonly userName: string;
  readonly transactionId: string;
  readonly tax: number;

  constructor(p: InvoicePdfRouteArgsProps) {
    super();
    this.key = p.key ?? null;
    this.items = readOnlyList(p.items);
    this.addressEntity = p.addressEntity;
    this.userName = p.userName;
    this.transactionId = p.transactionId;
    this.tax = p.tax;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'InvoicePdfRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['items', this.items],
      ['addressEntity', this.addressEntity],
      ['userName', this.userName],
      ['transactionId', this.transactionId],
      ['tax', this.tax, 'real'],
    ];
  }
}

export class InvoicePdfRoute extends PageRouteInfo<InvoicePdfRouteArgs> {
  static readonly routeName = 'InvoicePdfRoute';

  constructor(p: InvoicePdfRouteArgsProps) {
    super(InvoicePdfRoute.routeName, new InvoicePdfRouteArgs(p));
  }
}

export interface WebViewRouteArgsProps {
  readonly title: string;
  readonly webUrl: string;
  readonly key?: string | null;
}

export class WebViewRouteArgs extends RouteArgs {
  readonly title: string;
  readonly webUrl: string;
  readonly key: string | null;

  constructor(p: WebViewRouteArgsProps) {
    super();
    this.title = p.title;
    this.webUrl = p.webUrl;
    this.key = p.key ?? null;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'WebViewRouteArgs';
  }

  fields(): readonly Field[] {
    return [
      ['title', this.title],
      ['webUrl', this.webUrl],
      ['key', this.key],
    ];
  }
}

export class WebViewRoute extends PageRouteInfo<WebViewRouteArgs> {
  static readonly routeName = 'WebViewRoute';

  constructor(p: WebViewRouteArgsProps) {
    super(WebViewRoute.routeName, new WebViewRouteArgs(p));
  }
}
