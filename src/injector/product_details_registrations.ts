import { ProductDetailsRemoteDataSource } from '../data/data_source/product_details/product_details_remote_data_source';
import { ProductDetailsRepository } from '../data/repository/product_details/product_details_repository';
import { ProductDetailsResponseRemapper } from '../data/repository/re_mapper/product_details/product_details_response_remapper';
import { ProductReviewResponseRemapper } from '../data/repository/re_mapper/product_details/product_review_response_remapper';
import { ProductDetailsService } from '../domain/services/product_details_service';
import { GetProductDetailsUseCase } from '../domain/use_case/product_details/get_product_details_use_case';
import { GetProductReviewUseCase } from '../domain/use_case/product_details/get_product_review_use_case';
import { GetTaxAmountUseCase } from '../domain/use_case/product_details/get_tax_amount_use_case';
import { PlaceOrderUseCase } from '../domain/use_case/product_details/place_order_use_case';
import { SubmitCustomerFeedbackUseCase } from '../domain/use_case/product_details/submit_customer_feedback_use_case';
import { ToggleFavoriteProductUseCase } from '../domain/use_case/product_details/toggle_favorite_product_use_case';
import { ProductDetailsViewModel } from '../presentation/features/product_details/view_model/product_details_view_model';
import { lazyCreator, type Injector } from './injector';
import { AUTHENTICATED, HttpClient } from './network_registrations';
import {
  AddReviewViewModelToken,
  CustomerReviewViewModelToken,
  laterAppWideViewModels,
  OrderProcessingViewModelToken,
} from './screen_view_model_tokens';

/** A product's page, its reviews, favourites and placing an order. Needs the network registrations. */
export function registerProductDetails(c: Injector): void {
  c.registerLazySingleton(ProductDetailsResponseRemapper, () => new ProductDetailsResponseRemapper());
  c.registerLazySingleton(ProductReviewResponseRemapper, () => new ProductReviewResponseRemapper());
  c.registerLazySingleton(ProductDetailsRemoteDataSource, (c) =>
    ProductDetailsRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)),
  );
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
      const { OrderProcessingViewModel } = await laterAppWideViewModels();
      return (c) => new OrderProcessingViewModel(c.get(GetTaxAmountUseCase), c.get(PlaceOrderUseCase));
    }),
  );
  c.registerFactory(
    AddReviewViewModelToken,
    lazyCreator(async () => {
      const { AddReviewViewModel } =
        await import('../presentation/features/add_review/view_model/add_review_view_model');
      return (c) => new AddReviewViewModel(c.get(SubmitCustomerFeedbackUseCase));
    }),
  );
}
