/*
 * Reads the home feed and the product and sub-category lists from the backend. A caller gets the
 * implementation through the abstract class's factory; each call then builds its ordered form
 * fields, posts them through postForReply and resolves with a decoded record. The instance holds
 * nothing but the client, so calls don't depend on one another and the caller keeps track of the
 * page.
 */
import type { ApiClient } from '../../module/http_client';
import {
  HomeResponse,
  ProductBySubCategoryResponse,
  ProductByTagResponse,
  SearchResponse,
  SubCategoryResponse,
} from '../../response_object';
import { postForReply } from '../rest_request';

/** Catalogue lists of the store backend. */
export abstract class HomeRemoteDataSource {
  static create(client: ApiClient): HomeRemoteDataSource {
    return new HomeRemoteDataSourceImpl(client);
  }

  /**
   * The page is a number in text form and is passed on unchanged. A guest has an empty userId,
   * which is still sent as a field.
   */
  abstract getHomeData(userId: string, page: string): Promise<HomeResponse>;
  abstract productByTag(tag: string, page: string): Promise<ProductByTagResponse>;
  abstract searchProducts(search: string): Promise<SearchResponse>;
  abstract getSubCategoryData(categoryId: string, page: string): Promise<SubCategoryResponse>;
  abstract getProductBySubCategory(subCategoryId: string, page: string): Promise<ProductBySubCategoryResponse>;
}

class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  getHomeData(userId: string, page: string): Promise<HomeResponse> {
    const fields = [
      ['user_id', userId],
      ['page', page],
    ] as const;
    // The arrow calls fromJson on its class; handing over the bare method would lose its this.
    return postForReply(this.client, { path: '/product/home.php', fields }, (j) => HomeResponse.fromJson(j));
  }

  productByTag(tag: string, page: string): Promise<ProductByTagResponse> {
    const fields = [
      ['tag', tag],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/product/by-tag.php', fields }, (j) => ProductByTagResponse.fromJson(j));
  }

  searchProducts(search: string): Promise<SearchResponse> {
    // Search results are not paged: the backend always gets the first page.
    const fields = [
      ['search', search],
      ['page', '0'],
    ] as const;
    return postForReply(this.client, { path: '/product/search.php', fields }, (j) => SearchResponse.fromJson(j));
  }

  /**
   * Takes the id of the parent category, whereas getProductBySubCategory takes that of a
   * sub-category. Both are plain strings, so the compiler does not catch a mix-up.
   */
  getSubCategoryData(categoryId: string, page: string): Promise<SubCategoryResponse> {
    const fields = [
      ['category_id', categoryId],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/sub-category/by-category.php', fields }, (j) =>
      SubCategoryResponse.fromJson(j),
    );
  }

  getProductBySubCategory(subCategoryId: string, page: string): Promise<ProductBySubCategoryResponse> {
    const fields = [
      ['sub_category_id', subCategoryId],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/product/by-sub-category.php', fields }, (j) =>
      ProductBySubCategoryResponse.fromJson(j),
    );
  }
}
