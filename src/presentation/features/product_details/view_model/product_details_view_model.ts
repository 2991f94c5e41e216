import { errorText } from '../../../../common/error_text';
import { Logger } from '../../../../common/logger';
import { deepEquals } from '../../../../common/record';
import type { GetProductDetailsUseCase } from '../../../../domain/use_case/product_details/get_product_details_use_case';
import type { ToggleFavoriteProductUseCase } from '../../../../domain/use_case/product_details/toggle_favorite_product_use_case';
import { ViewModel } from '../../../common/view_model';
import { ProductDetailsState, productDetailsStatuses } from './product_details_state';

/**
 * Loads product details, keeps the customer's choice of attribute values and matches it to one of the product's
 * inventories. One instance serves the whole app, but every product keeps a state of its own: a page lower on the
 * stack still shows (and sells) its own product when another product was opened above it, and a late reply only
 * changes the product it belongs to. `state` is the state of the product that changed last.
 */
export class ProductDetailsViewModel extends ViewModel<ProductDetailsState> {
  private readonly logger = new Logger('ProductDetailsViewModel');
  private readonly byProduct = new Map<string, ProductDetailsState>();
  private lastProductId: string | null = null;
  private readonly productListeners = new Set<() => void>();
  private notifyScheduled = false;

  constructor(
    private readonly getProductDetailsUseCase: GetProductDetailsUseCase,
    private readonly toggleFavoriteProductUseCase: ToggleFavoriteProductUseCase,
  ) {
    super(ProductDetailsState.initial);
  }

  /** The state of one product's page: initial for a product never asked for. */
  stateOf(productId: string): ProductDetailsState {
    return this.byProduct.get(productId) ?? ProductDetailsState.initial;
  }

  /**
   * Calls `listener` (in a microtask) after any product's state changed; pages read their own product's state with
   * `stateOf`. Returns the remover.
   */
  subscribeProducts(listener: () => void): () => void {
    const entry = () => listener();
    this.productListeners.add(entry);
    return () => {
      this.productListeners.delete(entry);
    };
  }

  /** The product that changed last (the one `state` describes), or null before the first load. */
  get lastProduct(): string | null {
    return this.lastProductId;
  }

  async getProductDetailsById(productId: string, userId: string): Promise<void> {
    this.put(productId, this.stateOf(productId).copyWith({ productDetailsStatus: productDetailsStatuses.loading }));
    try {
      const product = await this.getProductDetailsUseCase.run(productId, userId);
      if (this.isClosed) return;
      const first = product.inventories[0];
      if (first === undefined) throw new Error(`The product "${product.title}" has no inventories`);
      // The first inventory is sold until a choice matches another, so its price goes with its id and stock.
      this.put(
        productId,
        this.stateOf(productId).copyWith({
          productDetailsEntity: product,
          productDetailsStatus: productDetailsStatuses.success,
          price: first.price,
          selectedAttributeId: '',
          inventoryId: first.id,
          currentStock: first.quantity,
          selectedAttributes: new Map(),
          selectedAttributesName: new Map(),
        }),
      );
    } catch (e) {
      if (this.isClosed) return;
      this.logger.error(`Loading the details of product ${productId} failed`, e);
      this.put(
        productId,
        this.stateOf(productId).copyWith({ productDetailsStatus: productDetailsStatuses.error(errorText(e)) }),
      );
    }
  }

  /**
   * Records the choice of one value (`label` is "title: value", `key` is "attributeId-valueId") on the page of
   * `productId`, then matches the whole choice to an inventory.
   */
  setSelectedAttribute(attributeId: string, label: string, key: string, productId: string): void {
    const current = this.stateOf(productId);
    // Setting an existing key keeps its place in the map; a new one goes to the end.
    const keys = new Map(current.selectedAttributes).set(attributeId, key);
    const labels = new Map(current.selectedAttributesName).set(attributeId, label);
    this.put(productId, current.copyWith({ selectedAttributes: keys, selectedAttributesName: labels }));
    this.printSelectedAttributes(productId);
  }

  /**
   * Matches the current choice to the first inventory listing exactly those pairs in that order. A choice that no
   * inventory carries clears the chosen inventory and its stock, so the page shows it as not available instead of
   * selling the variant matched before under the new labels.
   */
  printSelectedAttributes(productId: string): void {
    const s = this.stateOf(productId);
    const choiceKey = [...s.selectedAttributes.values()].join(',').trim();
    const choiceLabels = [...s.selectedAttributesName.values()].join(',');
    const match = s.productDetailsEntity?.inventories.find((inv) => inv.attributesId.trim() === choiceKey);
    if (match === undefined) {
      this.put(
        productId,
        s.copyWith({ inventoryId: '', currentStock: '', selectedAttributeId: '', productAttributes: '' }),
      );
      return;
    }
    this.logger.debug(`Product ${productId}: "${choiceKey}" is inventory ${match.id}`);
    this.put(
      productId,
      s.copyWith({
        price: match.price,
        inventoryId: match.id,
        currentStock: match.quantity,
        selectedAttributeId: choiceKey,
        productAttributes: choiceLabels,
      }),
    );
  }

  /**
   * Adds (`isFavorite` false) or removes (true) the favourite. Gives null when the server took it, otherwise the
   * failure's text (also logged), so the heart can go back to what it was.
   */
  async toggleFavoriteProduct(isFavorite: boolean, productId: string, userId: string): Promise<string | null> {
    try {
      await this.toggleFavoriteProductUseCase.run(isFavorite, productId, userId);
      return null;
    } catch (e) {
      this.logger.error(`Changing the favourite of product ${productId} failed`, e);
      return errorText(e);
    }
  }

  private put(productId: string, next: ProductDetailsState): void {
    if (this.isClosed) return;
    if (this.byProduct.has(productId) && deepEquals(this.stateOf(productId), next)) return;
    this.byProduct.set(productId, next);
    this.lastProductId = productId;
    this.emit(next);
    // `emit` drops a state equal to the last emitted one, which may belong to another product: pages hear of
    // every change here instead.
    if (!this.notifyScheduled) {
      this.notifyScheduled = true;
      queueMicrotask(() => {
        this.notifyScheduled = false;
        for (const l of [...this.productListeners]) l();
      });
    }
  }
}
