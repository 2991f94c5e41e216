/*
 * Assembles the real data layer for tests, leaving the network client and the social sign-in to
 * the caller. A test first makes a session store, then passes its `local` with a client to the
 * second function and gets repositories that run the real remappers and remote data sources. The
 * auth and profile repositories hold the same session source, so both work on one session, while
 * the home and details repositories get none.
 */
import type { ApiClient } from '../../module/http_client';
import { MemoryFileSystem } from '../../../cofa/io/memory_file_system';
import { CofaImpl } from '../../../cofa/object/cofa_impl';
import type { SocialSignIn } from '../../../platform/social_sign_in/social_sign_in';
import { AuthLocalDataSource } from '../../data_source/auth/auth_local_data_source';
import { AuthRemoteDataSource } from '../../data_source/auth/auth_remote_data_source';
import { HomeRemoteDataSource } from '../../data_source/home/home_remote_data_source';
import { ProductDetailsRemoteDataSource } from '../../data_source/product_details/product_details_remote_data_source';
import { ProfileRemoteDataSource } from '../../data_source/profile/profile_remote_data_source';
import { UserDataAdapter, userDataType } from '../../local_object/user_data';
import { AuthRepository } from '../auth/auth_repository';
import { HomeRepository } from '../home/home_repository';
import { ProductDetailsRepository } from '../product_details/product_details_repository';
import { ProfileRepository } from '../profile/profile_repository';
import { EmailVerificationResponseRemapper } from '../re_mapper/auth/email_verification_response_remapper';
import { SignInResponseRemapper } from '../re_mapper/auth/sign_in_response_remapper';
import { SignUpResponseRemapper } from '../re_mapper/auth/sign_up_response_remapper';
import { HomeResponseRemapper } from '../re_mapper/home/home_response_remapper';
import { ProductBySubCategoryResponseRemapper } from '../re_mapper/home/product_by_sub_category_response_remapper';
import { ProductBySubTagResponseRemapper } from '../re_mapper/home/product_by_sub_tag_response_remapper';
import { SearchResponseRemapper } from '../re_mapper/home/search_response_remapper';
import { SubCategoryResponseRemapper } from '../re_mapper/home/sub_category_response_remapper';
import { ProductDetailsResponseRemapper } from '../re_mapper/product_details/product_details_response_remapper';
import { ProductReviewResponseRemapper } from '../re_mapper/product_details/product_review_response_remapper';
import { AddressByUserRemapper } from '../re_mapper/profile/address_by_user_remapper';
import { MyFavoriteProductResponseRemapper } from '../re_mapper/profile/my_favorite_product_response_remapper';
import { OrderByUserResponseRemapper } from '../re_mapper/profile/order_by_user_response_remapper';

/** A session store over an in-memory file system, with the session adapter registered. */
export function memorySessionStore(): { cofa: CofaImpl; local: AuthLocalDataSource } {
  // Each call makes a file system and store of its own, so tests that call this separately share
  // no session through them.
  const cofa = new CofaImpl({ fileSystem: new MemoryFileSystem() });
  cofa.init('/session');
  // The adapter goes in before the data source is built, so no caller gets a `local` whose store
  // lacks it.
  cofa.registerAdapter(new UserDataAdapter(), userDataType);
  // `cofa` is the very store behind `local`, so a test can also reach the stored data beneath the
  // data source.
  return { cofa, local: new AuthLocalDataSource(cofa) };
}

/** The four repositories wired as the container wires them, over one client and one session store. */
export function repositories(client: ApiClient, local: AuthLocalDataSource, social: SocialSignIn) {
  // The return type is inferred, so these four keys are what callers compile against. One `client`
  // backs all four remote data sources, so a single fake can serve every repository; `social`
  // reaches only `auth`. Calling again with the same `local` gives new repositories over the same
  // session.
  return {
    auth: new AuthRepository(
      new SignInResponseRemapper(),
      local,
      new SignUpResponseRemapper(),
      AuthRemoteDataSource.create(client),
      new EmailVerificationResponseRemapper(),
      social,
    ),
    home: new HomeRepository(
      HomeRemoteDataSource.create(client),
      new HomeResponseRemapper(),
      new SubCategoryResponseRemapper(),
      new ProductBySubCategoryResponseRemapper(),
      new SearchResponseRemapper(),
      new ProductBySubTagResponseRemapper(),
    ),
    details: new ProductDetailsRepository(
      ProductDetailsRemoteDataSource.create(client),
      new ProductDetailsResponseRemapper(),
      new ProductReviewResponseRemapper(),
    ),
    profile: new ProfileRepository(
      ProfileRemoteDataSource.create(client),
      local,
      new AddressByUserRemapper(),
      new OrderByUserResponseRemapper(),
      new MyFavoriteProductResponseRemapper(),
    ),
  };
}
