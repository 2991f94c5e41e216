/*
 * Builds the chain behind the customer's profile: one remote data source and three remappers,
 * joined with the local session store, go into the repository, which serves seven use cases
 * through `ProfileService`. The view models take those use cases and never touch the repository
 * directly. `UserPreferenceViewModel` is imported with this module, whereas the favourites and
 * profile view models come from the shared later chunk when they are first loaded. The order use
 * case is also taken by the order view model of the product registrations, so removing it here
 * would break placing an order as well.
 */
import { AuthLocalDataSource } from '../data/data_source/auth/auth_local_data_source';
import { ProfileRemoteDataSource } from '../data/data_source/profile/profile_remote_data_source';
import { ProfileRepository } from '../data/repository/profile/profile_repository';
import { AddressByUserRemapper } from '../data/repository/re_mapper/profile/address_by_user_remapper';
import { MyFavoriteProductResponseRemapper } from '../data/repository/re_mapper/profile/my_favorite_product_response_remapper';
import { OrderByUserResponseRemapper } from '../data/repository/re_mapper/profile/order_by_user_response_remapper';
import { ProfileService } from '../domain/services/profile_service';
import { AddProfileAddressUseCase } from '../domain/use_case/profile/add_profile_address_use_case';
import { GetFavoriteProductUseCase } from '../domain/use_case/profile/get_favorite_product_use_case';
import { GetShippingAddressUseCase } from '../domain/use_case/profile/get_shipping_address_use_case';
import { GetUserOrderUseCase } from '../domain/use_case/profile/get_user_order_use_case';
import { RemoveAddressUseCase } from '../domain/use_case/profile/remove_address_use_case';
import { UpdateShippingAddressUseCase } from '../domain/use_case/profile/update_shipping_address_use_case';
import { UploadProfilePictureUseCase } from '../domain/use_case/profile/upload_profile_picture_use_case';
import { UserPreferenceViewModel } from '../presentation/view_models/user_preference/user_preference_view_model';
import { lazyCreator, type Injector } from './injector';
import { AUTHENTICATED, HttpClient } from './network_registrations';
import { laterAppWideViewModels, MyFavoriteViewModelToken, ProfileViewModelToken } from './screen_view_model_tokens';

/** The customer's addresses, orders, favourites and picture. Needs the network registrations. */
export function registerProfile(c: Injector): void {
  c.registerLazySingleton(MyFavoriteProductResponseRemapper, () => new MyFavoriteProductResponseRemapper());
  c.registerLazySingleton(AddressByUserRemapper, () => new AddressByUserRemapper());
  c.registerLazySingleton(OrderByUserResponseRemapper, () => new OrderByUserResponseRemapper());
  // The client is picked by instance name, since `HttpClient` stands for two of them.
  // `AUTHENTICATED` is the one that adds the API token, and it must be registered before this
  // creator runs.
  c.registerLazySingleton(ProfileRemoteDataSource, (c) =>
    ProfileRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)),
  );
  // `AuthLocalDataSource` is not registered here but by `registerNetwork`, so the repository works
  // with the same session store as the rest of the container. The three remappers are passed by
  // position, in another order than they are registered above.
  c.registerFactory(
    ProfileService,
    (c) =>
      new ProfileRepository(
        c.get(ProfileRemoteDataSource),
        c.get(AuthLocalDataSource),
        c.get(AddressByUserRemapper),
        c.get(OrderByUserResponseRemapper),
        c.get(MyFavoriteProductResponseRemapper),
      ),
  );

  c.registerFactory(GetUserOrderUseCase, (c) => new GetUserOrderUseCase(c.get(ProfileService)));
  c.registerFactory(UpdateShippingAddressUseCase, (c) => new UpdateShippingAddressUseCase(c.get(ProfileService)));
  c.registerFactory(RemoveAddressUseCase, (c) => new RemoveAddressUseCase(c.get(ProfileService)));
  c.registerFactory(GetFavoriteProductUseCase, (c) => new GetFavoriteProductUseCase(c.get(ProfileService)));
  c.registerFactory(AddProfileAddressUseCase, (c) => new AddProfileAddressUseCase(c.get(ProfileService)));
  c.registerFactory(UploadProfilePictureUseCase, (c) => new UploadProfilePictureUseCase(c.get(ProfileService)));
  c.registerFactory(GetShippingAddressUseCase, (c) => new GetShippingAddressUseCase(c.get(ProfileService)));

  // Depends on the order use case alone, and both are imported at the top, so it can be got
  // synchronously without any load beforehand.
  c.registerFactory(UserPreferenceViewModel, (c) => new UserPreferenceViewModel(c.get(GetUserOrderUseCase)));
  c.registerFactory(
    MyFavoriteViewModelToken,
    lazyCreator(async () => {
      // The chunk holds the other later view models too, so whichever screen loads first brings
      // the code for the profile, order, review and sub-category ones along.
      const { MyFavoriteViewModel } = await laterAppWideViewModels();
      return (c) => new MyFavoriteViewModel(c.get(GetFavoriteProductUseCase));
    }),
  );
  c.registerFactory(
    ProfileViewModelToken,
    lazyCreator(async () => {
      // Nothing but the view model's class has to be awaited: the five use cases and the service
      // under them are registered with statically imported code, so no further `load` is needed
      // here.
      const { ProfileViewModel } = await laterAppWideViewModels();
      // The five use cases go in by position, and the order differs from that of their
      // registrations: add, upload, get, remove, update. A change to the constructor has to be
      // followed here.
      return (c) =>
        new ProfileViewModel(
          c.get(AddProfileAddressUseCase),
          c.get(UploadProfilePictureUseCase),
          c.get(GetShippingAddressUseCase),
          c.get(RemoveAddressUseCase),
          c.get(UpdateShippingAddressUseCase),
        );
    }),
  );
}
