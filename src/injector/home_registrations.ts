/*
 * Binds the home area's remappers, data source, repository, use cases and view models to creators
 * in the container it is given. A request for a view model runs down the chain: its creator asks
 * for a use case, that one for the home service, and that one for the data source and remappers.
 * The remappers and data source are lazy singletons shared by the repositories, while the links
 * above them are factories and come out new on each request. Nothing is constructed during
 * registration, so the order of the calls below is free.
 */
import { HomeRemoteDataSource } from '../data/data_source/home/home_remote_data_source';
import { HomeRepository } from '../data/repository/home/home_repository';
import { HomeResponseRemapper } from '../data/repository/re_mapper/home/home_response_remapper';
import { ProductBySubCategoryResponseRemapper } from '../data/repository/re_mapper/home/product_by_sub_category_response_remapper';
import { ProductBySubTagResponseRemapper } from '../data/repository/re_mapper/home/product_by_sub_tag_response_remapper';
import { SearchResponseRemapper } from '../data/repository/re_mapper/home/search_response_remapper';
import { SubCategoryResponseRemapper } from '../data/repository/re_mapper/home/sub_category_response_remapper';
import { HomeService } from '../domain/services/home_service';
import { GetHomeDataUseCase } from '../domain/use_case/home/get_home_data_use_case';
import { GetProductBySubCategoryUseCase } from '../domain/use_case/home/get_product_by_sub_category_use_case';
import { GetProductByTagUseCase } from '../domain/use_case/home/get_product_by_tag_use_case';
import { GetSearchProductUseCase } from '../domain/use_case/home/get_search_product_use_case';
import { GetSubCategoryDataUseCase } from '../domain/use_case/home/get_sub_category_data_use_case';
import { HomeViewModel } from '../presentation/features/home/view_model/home_view_model';
import { ProductByTagViewModel } from '../presentation/features/product_by_tag/view_model/product_by_tag_view_model';
import { SearchViewModel } from '../presentation/features/search/view_model/search_view_model';
import { ProductSubCategoryViewModel } from '../presentation/features/sub_category/view_model/product_sub_category_view_model';
import { lazyCreator, type Injector } from './injector';
import { AUTHENTICATED, HttpClient } from './network_registrations';
import { laterAppWideViewModels, ProductBySubCategoryViewModelToken } from './screen_view_model_tokens';

/** The home feed, categories, tags and search. Needs the network registrations. */
export function registerHome(c: Injector): void {
  // A remapper is made when the first repository asks for it and is then handed to each later
  // repository. State kept in one would therefore be shared across the use cases.
  c.registerLazySingleton(HomeResponseRemapper, () => new HomeResponseRemapper());
  c.registerLazySingleton(SubCategoryResponseRemapper, () => new SubCategoryResponseRemapper());
  c.registerLazySingleton(ProductBySubCategoryResponseRemapper, () => new ProductBySubCategoryResponseRemapper());
  c.registerLazySingleton(SearchResponseRemapper, () => new SearchResponseRemapper());
  c.registerLazySingleton(ProductBySubTagResponseRemapper, () => new ProductBySubTagResponseRemapper());
  // The instance name is required: the client is bound only under names, and a request without one
  // throws.
  c.registerLazySingleton(HomeRemoteDataSource, (c) => HomeRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)));
  // Bound under the service, so use cases depend on that and not on the repository. Two use cases
  // hold two repositories over the same data source. The arguments must follow the constructor's
  // order.
  c.registerFactory(
    HomeService,
    (c) =>
      new HomeRepository(
        c.get(HomeRemoteDataSource),
        c.get(HomeResponseRemapper),
        c.get(SubCategoryResponseRemapper),
        c.get(ProductBySubCategoryResponseRemapper),
        c.get(SearchResponseRemapper),
        c.get(ProductBySubTagResponseRemapper),
      ),
  );

  c.registerFactory(GetProductByTagUseCase, (c) => new GetProductByTagUseCase(c.get(HomeService)));
  c.registerFactory(GetHomeDataUseCase, (c) => new GetHomeDataUseCase(c.get(HomeService)));
  c.registerFactory(GetSubCategoryDataUseCase, (c) => new GetSubCategoryDataUseCase(c.get(HomeService)));
  c.registerFactory(GetProductBySubCategoryUseCase, (c) => new GetProductBySubCategoryUseCase(c.get(HomeService)));
  c.registerFactory(GetSearchProductUseCase, (c) => new GetSearchProductUseCase(c.get(HomeService)));

  c.registerFactory(HomeViewModel, (c) => new HomeViewModel(c.get(GetHomeDataUseCase)));
  c.registerFactory(SearchViewModel, (c) => new SearchViewModel(c.get(GetSearchProductUseCase)));
  c.registerFactory(ProductByTagViewModel, (c) => new ProductByTagViewModel(c.get(GetProductByTagUseCase)));
  c.registerFactory(
    ProductSubCategoryViewModel,
    (c) => new ProductSubCategoryViewModel(c.get(GetSubCategoryDataUseCase)),
  );
  // The view model is reached through a token because importing its class here would pull its code
  // in with the container. Callers must await the container's load for this token before they get
  // it. The use case is asked for when the view model is built, not when the code arrives.
  c.registerFactory(
    ProductBySubCategoryViewModelToken,
    lazyCreator(async () => {
      const { ProductBySubCategoryViewModel } = await laterAppWideViewModels();
      return (c) => new ProductBySubCategoryViewModel(c.get(GetProductBySubCategoryUseCase));
    }),
  );
}
