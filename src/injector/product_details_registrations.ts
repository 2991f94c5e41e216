/*
 * Builds the chain behind product pages, reviews and orders: the authenticated HTTP client goes
 * into the remote data source, that and two remappers into the repository, the repository into use
 * cases, and these into view models. Classes imported at the top load together with this module,
 * while the payment and kept-order repositories and three of the four view models arrive through
 * dynamic imports inside `lazyCreator`. Such a registration works in two steps: an awaited import,
 * then a synchronous creator that takes its dependencies from the container. A creator can
 * therefore not wait for code itself, so whatever it reaches must have been loaded before.
 */
import { ProductDetailsRemoteDataSource } from '../data/data_source/product_details/product_details_remote_data_source';
import { ProductDetailsRepository } from '../data/repository/product_details/product_details_repository';
import { ProductDetailsResponseRemapper } from '../data/repository/re_mapper/product_details/product_details_response_remapper';
import { ProductReviewResponseRemapper } from '../data/repository/re_mapper/product_details/product_review_response_remapper';
import { KeptOrderService } from '../domain/services/kept_order_service';
import { PaymentService } from '../domain/services/payment_service';
import { ProductDetailsService } from '../domain/services/product_details_service';
import { CreatePaymentIntentUseCase } from '../domain/use_case/payment/create_payment_intent_use_case';
import { GetKeptOrderUseCase } from '../domain/use_case/product_details/get_kept_order_use_case';
import { GetProductDetailsUseCase } from '../domain/use_case/product_details/get_product_details_use_case';
import { GetProductReviewUseCase } from '../domain/use_case/product_details/get_product_review_use_case';
import { GetTaxAmountUseCase } from '../domain/use_case/product_details/get_tax_amount_use_case';
import { KeepOrderUseCase } from '../domain/use_case/product_details/keep_order_use_case';
import { PlaceOrderUseCase } from '../domain/use_case/product_details/place_order_use_case';
import { SubmitCustomerFeedbackUseCase } from '../domain/use_case/product_details/submit_customer_feedback_use_case';
import { ToggleFavoriteProductUseCase } from '../domain/use_case/product_details/toggle_favorite_product_use_case';
import { GetUserOrderUseCase } from '../domain/use_case/profile/get_user_order_use_case';
import { ProductDetailsViewModel } from '../presentation/features/product_details/view_model/product_details_view_model';
import { lazyCreator, type Injector } from './injector';
import { AUTHENTICATED, HttpClient, UNAUTHENTICATED } from './network_registrations';
import {
  AddReviewViewModelToken,
  CustomerReviewViewModelToken,
  laterAppWideViewModels,
  OrderProcessingViewModelToken,
} from './screen_view_model_tokens';

/**
 * A product's page, its reviews, favourites and placing an order with its card payment. Needs the network and the
 * profile registrations (the customer's orders).
 */
export function registerProductDetails(c: Injector): void {
  c.registerLazySingleton(ProductDetailsResponseRemapper, () => new ProductDetailsResponseRemapper());
  c.registerLazySingleton(ProductReviewResponseRemapper, () => new ProductReviewResponseRemapper());
  // `HttpClient` is registered twice, so the instance name decides which client arrives. With
  // `AUTHENTICATED` the requests for products, reviews and orders carry the API token; the other
  // name would send them without it.
  c.registerLazySingleton(ProductDetailsRemoteDataSource, (c) =>
    ProductDetailsRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)),
  );
  // The key is the domain's service and the value the data layer's repository, so the use cases
  // below depend on the service alone. The data source and remappers handed in are singletons,
  // shared by the repositories built here.
  c.registerFactory(
    ProductDetailsService,
    (c) =>
      new ProductDetailsRepository(
        c.get(ProductDetailsRemoteDataSource),
        c.get(ProductDetailsResponseRemapper),
        c.get(ProductReviewResponseRemapper),
      ),
  );

  c.registerFactory(GetProductDetailsUseCase, (c) => new GetProductDetailsUseCase(c.get(ProductDetailsService)));
  c.registerFactory(
    ToggleFavoriteProductUseCase,
    (c) => new ToggleFavoriteProductUseCase(c.get(ProductDetailsService)),
  );
  c.registerFactory(GetProductReviewUseCase, (c) => new GetProductReviewUseCase(c.get(ProductDetailsService)));
  c.registerFactory(
    SubmitCustomerFeedbackUseCase,
    (c) => new SubmitCustomerFeedbackUseCase(c.get(ProductDetailsService)),
  );
  c.registerFactory(GetTaxAmountUseCase, (c) => new GetTaxAmountUseCase(c.get(ProductDetailsService)));
  c.registerFactory(PlaceOrderUseCase, (c) => new PlaceOrderUseCase(c.get(ProductDetailsService)));

  // The card payment and the kept order are the order road's alone: their code comes with its view model. The
  // payment provider's intent goes through the bare client: an absolute address, no store API token.
  c.registerFactory(
    PaymentService,
    lazyCreator(async () => {
      // Only the service's class is imported at the top. A static import of these two would pull
      // them out of the later chunk and into the code that loads with this module.
      const { PaymentRepository, PaymentIntentRemoteDataSource } = await laterAppWideViewModels();
      return (c) => new PaymentRepository(new PaymentIntentRemoteDataSource(c.get(HttpClient, UNAUTHENTICATED)));
    }),
  );
  // Registered plainly although `PaymentService` beneath it is lazy: getting this use case needs
  // the payment code to be there already, which the order view model's registration sees to.
  c.registerFactory(CreatePaymentIntentUseCase, (c) => new CreatePaymentIntentUseCase(c.get(PaymentService)));
  c.registerFactory(
    KeptOrderService,
    lazyCreator(async () => {
      // The same chunk as for the payment service. A module is evaluated once however often it is
      // imported, so the second request costs no second download.
      const { KeptOrderRepository } = await laterAppWideViewModels();
      return () => new KeptOrderRepository();
    }),
  );
  c.registerFactory(GetKeptOrderUseCase, (c) => new GetKeptOrderUseCase(c.get(KeptOrderService)));
  c.registerFactory(KeepOrderUseCase, (c) => new KeepOrderUseCase(c.get(KeptOrderService)));

  // Registered under its own class rather than a token, because its code is imported at the top
  // and needs no loading step.
  c.registerFactory(
    ProductDetailsViewModel,
    (c) => new ProductDetailsViewModel(c.get(GetProductDetailsUseCase), c.get(ToggleFavoriteProductUseCase)),
  );
  c.registerFactory(
    CustomerReviewViewModelToken,
    lazyCreator(async () => {
      const { CustomerReviewViewModel } = await laterAppWideViewModels();
      return (c) => new CustomerReviewViewModel(c.get(GetProductReviewUseCase));
    }),
  );
  c.registerFactory(
    OrderProcessingViewModelToken,
    lazyCreator(async () => {
      // The view model's own code is not enough: its creator gets the payment and kept-order use
      // cases, which in turn get two lazily registered services. Both are loaded here, side by
      // side with the chunk, so that the synchronous `get` calls below find them ready. If one
      // load fails, `Promise.all` rejects and no creator is returned.
      const [{ OrderProcessingViewModel }] = await Promise.all([
        laterAppWideViewModels(),
        c.load(PaymentService),
        c.load(KeptOrderService),
      ]);
      return (c) =>
        new OrderProcessingViewModel(c.get(GetTaxAmountUseCase), c.get(PlaceOrderUseCase), {
          getUserOrder: c.get(GetUserOrderUseCase),
          createPaymentIntent: c.get(CreatePaymentIntentUseCase),
          getKeptOrder: c.get(GetKeptOrderUseCase),
          keepOrder: c.get(KeepOrderUseCase),
        });
    }),
  );
  c.registerFactory(
    AddReviewViewModelToken,
    lazyCreator(async () => {
      // This view model has a module of its own outside the shared later chunk, so loading it does
      // not bring in the order or profile code.
      const { AddReviewViewModel } =
        await import('../presentation/features/add_review/view_model/add_review_view_model');
      return (c) => new AddReviewViewModel(c.get(SubmitCustomerFeedbackUseCase));
    }),
  );
}
