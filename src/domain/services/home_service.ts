/*
 * Abstract contract for catalogue reads, which the home use cases call without knowing the
 * implementation. Pages travel as text, and getSubCategory takes its page last while the others
 * take it first; swapped arguments would still compile.
 */
import type { CategoryEntity } from '../entity/home/category_entity';
import type { HomeEntity } from '../entity/home/home_entity';
import type { ProductEntity } from '../entity/home/product_entity';

/** Catalogue lists. */
export abstract class HomeService {
  abstract getHomeData(page: string, userId: string): Promise<HomeEntity>;
  abstract getProductByTag(page: string, tag: string): Promise<readonly ProductEntity[]>;
  abstract searchProduct(page: string, search: string): Promise<readonly ProductEntity[]>;
  abstract getSubCategory(categoryId: string, page: string): Promise<readonly CategoryEntity[]>;
  abstract getProductBySubCategoryId(page: string, subCategoryId: string): Promise<readonly ProductEntity[]>;
}
