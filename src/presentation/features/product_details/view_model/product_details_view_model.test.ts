/*
 * Tests how the product details view model loads products, matches the chosen values to an
 * inventory, keeps several pages apart and reports a failed favourite toggle. `detailsSource`
 * holds each reply back until the test releases it, so loading states and replies in a different
 * order can be observed. Most cases go through `loaded` to get a product in place, then `choose`
 * values and read `stateOf`. Every test starts with a new source, toggle mock and view model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogLevel } from '../../../../common/logger';
import { AttributeEntity } from '../../../../domain/entity/product_details/attribute_entity';
import { AttributeValueEntity } from '../../../../domain/entity/product_details/attribute_value_entity';
import { InventoryEntity } from '../../../../domain/entity/product_details/inventory_entity';
import { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import type { GetProductDetailsUseCase } from '../../../../domain/use_case/product_details/get_product_details_use_case';
import type { ToggleFavoriteProductUseCase } from '../../../../domain/use_case/product_details/toggle_favorite_product_use_case';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import { ProductDetailsState } from './product_details_state';
import { ProductDetailsViewModel } from './product_details_view_model';

setLogLevel(-1);

const value = (attributeId: string, id: string, title: string) => new AttributeValueEntity({ id, attributeId, title });
const colour = new AttributeEntity({
  id: '1',
  title: 'Colour',
  value: [value('1', '11', 'Red'), value('1', '12', 'Blue')],
});
const size = new AttributeEntity({ id: '2', title: 'Size', value: [value('2', '21', 'S'), value('2', '22', 'M')] });
/**
 * `attributesId` is the key that choices are matched against, for example '1-11,2-21' for red in
 * S.
 */
const inv = (id: string, attributesId: string, price: string, quantity: string) =>
  new InventoryEntity({ id, productId: 'p', quantity, attributesId, price });

/**
 * The product's own price defaults to 9.99, which no inventory here uses, so a state that took its
 * price from the product and not from an inventory would fail the checks.
 */
function product(id: string, inventories: readonly InventoryEntity[], price = '9.99'): ProductDetailsEntity {
  return new ProductDetailsEntity({
    id,
    productImageList: [],
    title: `Product ${id}`,
    price,
    rating: 0,
    totalReview: '0',
    productCode: id,
    productName: `Product ${id}`,
    description: '',
    favoriteCount: '0',
    reviewImageList: [],
    recentReview: new ReviewEntity({
      name: '',
      personImageUrl: '',
      date: '',
      description: '',
      rating: 0,
      reviewImages: [],
    }),
    userChoice: UserChoice.notFavorite,
    isStock: true,
    totalStock: '0',
    suggestionProduct: [],
    attributes: [colour, size],
    inventories,
  });
}

// Red-S and Blue-S cost the same; Red-M is dearer and sold out.
const tshirt = product('7', [
  inv('70', '1-11,2-21', '10', '4'),
  inv('71', '1-11,2-22', '12', '0'),
  inv('72', '1-12,2-21', '10', '2'),
]);

/**
 * An attribute with the id of one of its values, enough for `choose` to work out both the label
 * and the key.
 */
type Choice = readonly [AttributeEntity, string];
const red: Choice = [colour, '11'];
const blue: Choice = [colour, '12'];
const small: Choice = [size, '21'];
const medium: Choice = [size, '22'];

/**
 * Makes the same call a tap on a value would need: for red it passes 'Colour: Red' as the label
 * and '1-11' as the key. The value id must belong to the attribute; otherwise the lookup gives
 * undefined and reading its title throws.
 */
function choose(vm: ProductDetailsViewModel, productId: string, [attribute, valueId]: Choice): void {
  const v = attribute.value.find((x) => x.id === valueId)!;
  vm.setSelectedAttribute(attribute.id, `${attribute.title}: ${v.title}`, `${attribute.id}-${v.id}`, productId);
}

/** A use case whose replies the test releases one by one, per product id. */
function detailsSource() {
  // A queue for each product id, so two requests for the same product are answered in the order
  // they were made.
  const pending = new Map<string, { resolve: (p: ProductDetailsEntity) => void; reject: (e: unknown) => void }[]>();
  const run = vi.fn(
    (productId: string) =>
      new Promise<ProductDetailsEntity>((resolve, reject) => {
        // A promise runs its executor at once, so the request is in the queue as soon as `run` has
        // been called.
        pending.set(productId, [...(pending.get(productId) ?? []), { resolve, reject }]);
      }),
  );
  const next = (id: string) => {
    const list = pending.get(id) ?? [];
    // Takes the request out of the stored list, so each one is answered once.
    const first = list.shift();
    // Answering before a request was made fails here with the id, where the test would otherwise
    // wait for a reply that went nowhere.
    if (first === undefined) throw new Error(`no request for ${id}`);
    return first;
  };
  return {
    useCase: { run } as unknown as GetProductDetailsUseCase,
    run,
    answer: (id: string, p: ProductDetailsEntity) => next(id).resolve(p),
    fail: (id: string, e: unknown) => next(id).reject(e),
  };
}

/**
 * Lets promise callbacks that are already queued run first, so that delayed notifications have
 * arrived.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let source: ReturnType<typeof detailsSource>;
let toggle: ReturnType<typeof vi.fn>;
let vm: ProductDetailsViewModel;

beforeEach(() => {
  source = detailsSource();
  toggle = vi.fn(() => Promise.resolve());
  vm = new ProductDetailsViewModel(source.useCase, { run: toggle } as unknown as ToggleFavoriteProductUseCase);
});

async function loaded(p: ProductDetailsEntity): Promise<ProductDetailsState> {
  // Started but not awaited, because the reply is released only on the next line; awaiting here
  // would hang. The request has to reach the use case synchronously, or `answer` would find
  // nothing to release.
  const done = vm.getProductDetailsById(p.id, 'u1');
  source.answer(p.id, p);
  await done;
  return vm.stateOf(p.id);
}

describe('ProductDetailsViewModel loading', () => {
  it('sells the first inventory after a load, with its price and stock, and no choice yet', async () => {
    const s = await loaded(tshirt);
    expect(source.run).toHaveBeenCalledWith('7', 'u1');
    expect(s.productDetailsStatus.isSuccess).toBe(true);
    expect(s.productDetailsEntity).toBe(tshirt);
    // Inventory 70 comes first in the list, so its price and stock apply, yet the matched key
    // stays empty because the customer has not chosen anything.
    expect([s.price, s.inventoryId, s.currentStock, s.selectedAttributeId]).toEqual(['10', '70', '4', '']);
    expect([...s.selectedAttributes]).toEqual([]);
    // The view model's latest emitted state is the same object that `stateOf` returns for this
    // product.
    expect(vm.state).toBe(s);
  });

  it('shows loading with the earlier details of the same product, and an error keeps them', async () => {
    await loaded(tshirt);
    choose(vm, '7', red);
    // Left pending so that the loading state can be checked before the failure is released.
    const again = vm.getProductDetailsById('7', 'u1');
    expect(vm.stateOf('7').productDetailsStatus.isLoading).toBe(true);
    expect(vm.stateOf('7').productDetailsEntity).toBe(tshirt);
    source.fail('7', new PlainTextError('Network is down'));
    await again;
    const s = vm.stateOf('7');
    expect(s.productDetailsStatus.errorMessage).toBe('Network is down');
    expect(s.productDetailsEntity).toBe(tshirt);
    // The earlier choice of red outlives both the reload and its failure, as the details do.
    expect(s.selectedAttributes.get('1')).toBe('1-11');
  });

  it('fails a product without inventories', async () => {
    // The load itself still resolves; the failure appears in the status and not as a rejected
    // promise.
    const s = await loaded(product('8', []));
    expect(s.productDetailsStatus.isError).toBe(true);
    expect(s.productDetailsStatus.errorMessage).toMatch(/no inventories/);
  });

  it('drops a reply that arrives after it was closed', async () => {
    const done = vm.getProductDetailsById('7', '');
    // Closed while the request is under way, so the reply comes to a closed view model and the
    // state stays at loading.
    vm.close();
    source.answer('7', tshirt);
    await done;
    expect(vm.stateOf('7').productDetailsStatus.isLoading).toBe(true);
  });
});

describe('ProductDetailsViewModel variant matching', () => {
  // Each row: the values chosen in order, then the price, inventory id, stock and matched key that result.
  it.each<[string, readonly Choice[], string, string, string, string]>([
    ['red and S', [red, small], '10', '70', '4', '1-11,2-21'],
    ['red and M', [red, medium], '12', '71', '0', '1-11,2-22'],
    ['red, M, then blue: blue-M is not sold', [red, medium, blue], '12', '', '', ''],
    ['blue and S', [blue, small], '10', '72', '2', '1-12,2-21'],
    ['red-S, then blue: same price, other inventory', [red, small, blue], '10', '72', '2', '1-12,2-21'],
    ['only a colour so far', [red], '10', '', '', ''],
    ['size first: pairs in the other order', [small, red], '10', '', '', ''],
  ])('%s', async (_what, choices, price, inventoryId, stock, key) => {
    await loaded(tshirt);
    // Values are applied one at a time, so a row also covers the steps between. Red with M sets
    // the price to 12; changing to blue then matches nothing, which empties the id, stock and key
    // but leaves 12 standing. S before red gives the pairs as '2-21,1-11', which is not equal to
    // the stored '1-11,2-21', so no inventory is found.
    for (const c of choices) choose(vm, '7', c);
    const s = vm.stateOf('7');
    expect([s.price, s.inventoryId, s.currentStock, s.selectedAttributeId]).toEqual([price, inventoryId, stock, key]);
  });

  // Setting an existing key in a Map keeps its position, so changing red to blue after choosing S
  // leaves the colour first. The order matters beyond the labels, since the inventory key depends
  // on it as well.
  it('keeps the labels in first-chosen order, a new value replacing the old one in place', async () => {
    await loaded(tshirt);
    for (const c of [red, small, blue]) choose(vm, '7', c);
    const s = vm.stateOf('7');
    expect([...s.selectedAttributesName]).toEqual([
      ['1', 'Colour: Blue'],
      ['2', 'Size: S'],
    ]);
    expect(s.productAttributes).toBe('Colour: Blue,Size: S');
  });

  it('matches an inventory whose pairs have blanks around them', async () => {
    // The blanks are on the second inventory, and the first one is blue in M. Id 91 can therefore
    // come only from a match and not from the default that a load selects.
    await loaded(product('9', [inv('90', '1-12,2-22', '5', '1'), inv('91', ' 1-11,2-21 ', '6', '3')]));
    choose(vm, '9', red);
    choose(vm, '9', small);
    expect(vm.stateOf('9').inventoryId).toBe('91');
  });

  it('emits nothing for a value that is already chosen', async () => {
    await loaded(tshirt);
    choose(vm, '7', red);
    choose(vm, '7', small);
    // Notifications from the first two choices must be delivered before the listeners are added,
    // or they would be counted against the repeated tap.
    await settle();
    const seen: ProductDetailsState[] = [];
    vm.subscribe((s) => seen.push(s));
    const heard = vi.fn();
    vm.subscribeProducts(heard);
    choose(vm, '7', small);
    // Gives a late notification time to arrive, so the checks below do not pass merely because
    // they ran too early.
    await settle();
    expect(seen).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('ProductDetailsViewModel with several product pages', () => {
  // Sold only as blue in M, the very combination the shirt lacks, and with the same attribute ids.
  // Choices or inventories leaking between the two products would therefore change the result.
  const hat = product('5', [inv('50', '1-12,2-22', '3.5', '6')]);

  it('keeps each product apart: the page below still shows and sells its own product', async () => {
    await loaded(tshirt);
    choose(vm, '7', blue);
    choose(vm, '7', small);
    await loaded(hat);
    choose(vm, '5', blue);
    choose(vm, '5', medium);
    // Read after the hat was loaded and chosen, so this shows that the later page left the shirt's
    // choice and inventory alone.
    const t = vm.stateOf('7');
    expect([t.productDetailsEntity?.id, t.inventoryId, t.price]).toEqual(['7', '72', '10']);
    const h = vm.stateOf('5');
    expect([h.productDetailsEntity?.id, h.inventoryId, h.price]).toEqual(['5', '50', '3.5']);
  });

  it('puts a late reply only on its own product', async () => {
    const first = vm.getProductDetailsById('7', '');
    const second = vm.getProductDetailsById('5', '');
    // The second request is answered first, so the shirt's reply arrives when the hat is already
    // in place and must not replace it.
    source.answer('5', hat);
    await second;
    source.answer('7', tshirt);
    await first;
    expect(vm.stateOf('5').productDetailsEntity).toBe(hat);
    expect(vm.stateOf('5').inventoryId).toBe('50');
    expect(vm.stateOf('7').productDetailsEntity).toBe(tshirt);
  });

  // Both products fail with the same text and have no details, so their states are equal in value.
  // Page listeners still have to hear of the second failure, because it changes a different page.
  it('tells page listeners of every change, also one equal to the state last emitted for another product', async () => {
    const heard = vi.fn();
    vm.subscribeProducts(heard);
    const a = vm.getProductDetailsById('7', '');
    const b = vm.getProductDetailsById('5', '');
    source.fail('7', new PlainTextError('offline'));
    await a;
    await settle();
    // Drops the calls made for both loading states and the first failure, so the count below
    // covers the second failure alone.
    heard.mockClear();
    source.fail('5', new PlainTextError('offline'));
    await b;
    await settle();
    expect(vm.stateOf('5').productDetailsStatus.errorMessage).toBe('offline');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('ProductDetailsViewModel favourite toggle', () => {
  // The first argument is whether the product was a favourite before the tap, and it reaches the
  // use case unchanged. The result is null on success and the error's text on failure, so a caller
  // checks the value and needs no catch for this error.
  it('passes the state before the tap and reports a failure by its text', async () => {
    expect(await vm.toggleFavoriteProduct(false, '7', 'u1')).toBeNull();
    expect(toggle).toHaveBeenCalledWith(false, '7', 'u1');
    // Applies to the next call only; after it the mock resolves again.
    toggle.mockRejectedValueOnce(new PlainTextError('Unknown user'));
    expect(await vm.toggleFavoriteProduct(true, '7', 'u1')).toBe('Unknown user');
  });
});
