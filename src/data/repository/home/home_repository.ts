/*
 * Answers the shop's browsing questions: home feed, tag, search and sub-category lists. Each
 * method awaits one call of the remote source and hands the reply to the remapper for that reply
 * type. Nothing is cached or caught here, so a repeated call asks the server again and a failed
 * request or mapping rejects the returned promise.
 */
import type { CategoryEntity } from '../../../domain/entity/home/category_entity';
import type { HomeEntity } from '../../../domain/entity/home/home_entity';
import type { ProductEntity } from '../../../domain/entity/home/product_entity';
import { HomeService } from '../../../domain/services/home_service';
import type { HomeRemoteDataSource } from '../../data_source/home/home_remote_data_source';
import type { HomeResponseRemapper } from '../re_mapper/home/home_response_remapper';
import type { ProductBySubCategoryResponseRemapper } from '../re_mapper/home/product_by_sub_category_response_remapper';
import type { ProductBySubTagResponseRemapper } from '../re_mapper/home/product_by_sub_tag_response_remapper';
import type { SearchResponseRemapper } from '../re_mapper/home/search_response_remapper';
import type { SubCategoryResponseRemapper } from '../re_mapper/home/sub_category_response_remapper';

export class HomeRepository extends HomeService {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly homeRemapper: HomeResponseRemapper,
    private readonly subCategoryRemapper: SubCategoryResponseRemapper,
    private readonly bySubCategoryRemapper: ProductBySubCategoryResponseRemapper,
    private readonly searchRemapper: SearchResponseRemapper,
    private readonly byTagRemapper: ProductBySubTagResponseRemapper,
  ) {
    super();
  }

  /**
   * The service takes the page first, the remote source takes it last. Both arguments are strings,
   * so a swap would compile and ask for the wrong data.
   */
  async getHomeData(page: string, userId: string): Promise<HomeEntity> {
    return this.homeRemapper.fromHomeResponse(await this.remote.getHomeData(userId, page));
  }

  async getProductByTag(page: string, tag: string): Promise<readonly ProductEntity[]> {
    return this.byTagRemapper.fromProductByTagResponse(await this.remote.productByTag(tag, page));
  }

  async searchProduct(_page: string, search: string): Promise<readonly ProductEntity[]> {
    // Search results are one page; the client always asks for it.
    return this.searchRemapper.formSearchResponse(await this.remote.searchProducts(search));
  }

  /**
   * In the returned entities `id` holds the parent category and `subCategoryId` the entry's own
   * id, so the two must not be mixed up when products are requested next.
   */
  async getSubCategory(categoryId: string, page: string): Promise<readonly CategoryEntity[]> {
    return this.subCategoryRemapper.fromSubCategoryResponse(await this.remote.getSubCategoryData(categoryId, page));
  }

  async getProductBySubCategoryId(page: string, subCategoryId: string): Promise<readonly ProductEntity[]> {
    return this.bySubCategoryRemapper.fromProductBySubCategoryResponse(
      await this.remote.getProductBySubCategory(subCategoryId, page),
    );
  }
}
