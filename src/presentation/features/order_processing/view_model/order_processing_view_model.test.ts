import { describe, expect, it, vi } from 'vitest';
import { CarrivoItem } from '../../../../carrivo/carrivo_item';
import type { PlaceOrderEntity } from '../../../../domain/entity/product_details/place_order_entity';
import { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../../domain/enum/payment_methods';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import type { GetTaxAmountUseCase } from '../../../../domain/use_case/product_details/get_tax_amount_use_case';
import type { PlaceOrderUseCase } from '../../../../domain/use_case/product_details/place_order_use_case';
import { OrderProcessingState } from './order_processing_state';
import { OrderProcessingViewModel, type CardPayment } from './order_processing_view_model';

function address(id: string): AddressEntity {
  return new AddressEntity({
    id,
    addressLine1: `${id} Harbour Street`,
    addressLine2: '',
    city: 'Bristol',
    zip: 'BS1',
    state: 'Somerset',
    country: 'UK',
  });
}

const line = (id: string, unitPrice: number, quantity: number) =>
  new CarrivoItem({
    productId: id,
    productName: `Product ${id}`,
    productDescription: `inv-${id}`,
    unitPrice,
    quantity,
  });

/** A deferred promise, to hold a call open while the test acts. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(tax: () => Promise<number> = () => Promise.resolve(5)) {
  const getTax = { run: vi.fn(tax) };
  const placed: PlaceOrderEntity[] = [];
  const place = { run: vi.fn((o: PlaceOrderEntity) => (placed.push(o), Promise.resolve(`TXN-${placed.length}`))) };
  const cart = { clearCart: vi.fn() };
  const vm = new OrderProcessingViewModel(
    getTax as unknown as GetTaxAmountUseCase,
    place as unknown as PlaceOrderUseCase,
    cart,
  );
  return { vm, getTax, place, placed, cart };
}

/** An order ready for "Confirm": lines, the first address, a method and the tax percent looked up. */
async function ready(method: PaymentMethods, total = 100, tax = 5) {
  const t = setUp(() => Promise.resolve(tax));
  t.vm.setCartItemAndPrice([line('7', total, 1)], total);
  t.vm.syncAddressChoice([address('a1'), address('a2')]);
  t.vm.setPaymentMethod(method);
  await t.vm.getTaxAmount();
  return t;
}

const paid: CardPayment = () => Promise.resolve('paid');

describe('OrderProcessingViewModel validation', () => {
  it.each([
    [false, false, 'invalid', 'Please select address & payment method'],
    [false, true, 'invalid', 'Please select address'],
    [true, false, 'invalid', 'Please select payment method'],
  ] as const)('address %s, method %s: %s with "%s"', (withAddress, withMethod, form, message) => {
    const { vm } = setUp();
    if (withAddress) vm.setAddress(address('a1'));
    if (withMethod) vm.setPaymentMethod(PaymentMethods.cashOn);
    vm.validateOrderProcess();
    expect([vm.state.orderProcessingStatus.form, vm.state.validationMessage]).toEqual([form, message]);
  });

  it('is valid with both, keeping the last message', () => {
    const { vm } = setUp();
    vm.setAddress(address('a1'));
    expect(vm.state.validationMessage).toBe('Please select payment method');
    vm.setPaymentMethod(PaymentMethods.stripe);
    expect(vm.state.orderProcessingStatus.isValid).toBe(true);
    expect(vm.state.validationMessage).toBe('Please select payment method');
  });
});

describe('OrderProcessingViewModel address choice', () => {
  it('chooses the first address only when none is chosen or the chosen one is gone', () => {
    const { vm } = setUp();
    vm.syncAddressChoice([address('a1'), address('a2'), address('a3')]);
    expect(vm.state.selectedAddress?.id).toBe('a1');
    vm.setAddress(address('a3'));
    // A fourth address is added: the list is rebuilt, the third stays chosen.
    vm.syncAddressChoice([address('a1'), address('a2'), address('a3'), address('a4')]);
    expect(vm.state.selectedAddress?.id).toBe('a3');
    // The chosen address was edited: it stays chosen as it now reads.
    const edited = new AddressEntity({ ...address('a3'), city: 'Bath' });
    vm.syncAddressChoice([address('a1'), edited]);
    expect(vm.state.selectedAddress).toEqual(edited);
    // Removed: the first address is chosen.
    vm.syncAddressChoice([address('a2')]);
    expect(vm.state.selectedAddress?.id).toBe('a2');
    // No address left: nothing is chosen and "Continue" asks for one.
    vm.setPaymentMethod(PaymentMethods.cashOn);
    vm.syncAddressChoice([]);
    vm.validateOrderProcess();
    expect([vm.state.selectedAddress, vm.state.validationMessage]).toEqual([null, 'Please select address']);
  });
});

describe('OrderProcessingViewModel amounts', () => {
  it.each([
    [100, 5, '105.0', 10500],
    [100, 0, '100.0', 10000],
    [19.99, 5, '20.99', 2099],
    [29.25, 5, '30.71', 3071],
  ])('a total of %d at %d percent sends %s and charges %d cents', async (total, tax, amount, cents) => {
    const cash = await ready(PaymentMethods.cashOn, total, tax);
    await cash.vm.confirmOrder('1', paid);
    expect(cash.placed[0]?.amount).toBe(amount);
    expect(cash.vm.state.orderAmount).toBe(Number(amount));

    const card = await ready(PaymentMethods.stripe, total, tax);
    const pay = vi.fn(paid);
    await card.vm.confirmOrder('1', pay);
    expect(pay).toHaveBeenCalledWith(cents);
    expect(card.placed[0]?.amount).toBe(amount);
  });

  it('sends the order fields, the chosen address and the lines as handed over', async () => {
    const { vm, placed } = await ready(PaymentMethods.stripe);
    await vm.confirmOrder('42', paid);
    expect(placed[0]).toMatchObject({ addressId: 'a1', userId: '42', paymentMethod: 'Online Payment' });
    expect(placed[0]?.items.map((i) => i.productDescription)).toEqual(['inv-7']);
  });

  it('keeps its own copy of the lines', () => {
    const { vm } = setUp();
    const given = line('7', 10, 2);
    vm.setCartItemAndPrice([given], 20);
    given.increment();
    expect(vm.state.cartItems?.[0]?.quantity).toBe(2);
  });
});

describe('OrderProcessingViewModel confirm', () => {
  it('needs the tax percent of this order: not before the lookup ends, not after it failed', async () => {
    const reply = later<number>();
    const t = setUp(() => reply.promise);
    t.vm.setCartItemAndPrice([line('7', 100, 1)], 100);
    t.vm.setAddress(address('a1'));
    t.vm.setPaymentMethod(PaymentMethods.cashOn);
    const lookup = t.vm.getTaxAmount();
    await t.vm.confirmOrder('1', paid);
    reply.reject(new Error('Network Error'));
    await lookup;
    expect(t.vm.state.taxStatus.errorMessage).toBe('Error: Network Error');
    expect(t.vm.state.taxAmount).toBe(0);
    await t.vm.confirmOrder('1', paid);
    expect(t.place.run).not.toHaveBeenCalled();

    t.getTax.run.mockResolvedValueOnce(7.5);
    await t.vm.getTaxAmount();
    await t.vm.confirmOrder('1', paid);
    expect(t.placed.map((o) => o.amount)).toEqual(['107.5']);
  });

  it('fixes the total at the tap: a tax reply arriving during the payment changes nothing', async () => {
    const t = await ready(PaymentMethods.stripe, 100, 5);
    const payment = later<'paid'>();
    const pay = vi.fn(() => payment.promise);
    const confirmed = t.vm.confirmOrder('1', pay);
    t.getTax.run.mockResolvedValueOnce(20);
    await t.vm.getTaxAmount();
    payment.resolve('paid');
    await confirmed;
    expect(pay).toHaveBeenCalledWith(10500);
    expect([t.vm.state.taxAmount, t.vm.state.orderAmount, t.placed[0]?.amount]).toEqual([5, 105, '105.0']);
  });

  it('ignores taps while the road runs: one payment, one order', async () => {
    const t = await ready(PaymentMethods.stripe);
    const payment = later<'paid'>();
    const pay = vi.fn(() => payment.promise);
    const first = t.vm.confirmOrder('1', pay);
    await t.vm.confirmOrder('1', pay);
    expect(t.vm.canConfirm).toBe(false);
    payment.resolve('paid');
    await first;
    await t.vm.confirmOrder('1', pay);
    expect([pay.mock.calls.length, t.place.run.mock.calls.length]).toEqual([1, 1]);
  });

  it('after a paid order that was not placed, places it again without a second charge', async () => {
    const t = await ready(PaymentMethods.stripe, 19.99, 5);
    t.place.run.mockRejectedValueOnce(new PlainTextError('Out of stock: Product 7'));
    const pay = vi.fn(paid);
    await t.vm.confirmOrder('1', pay);
    expect(t.vm.state.placeOrderStatus.errorMessage).toBe('Out of stock: Product 7');
    expect(t.vm.state.paymentStatus.isSuccess).toBe(true);
    expect(t.cart.clearCart).not.toHaveBeenCalled();

    await t.vm.confirmOrder('1', pay);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(t.place.run.mock.calls.map(([o]) => o.amount)).toEqual(['20.99', '20.99']);
    expect(t.vm.state.placeOrderStatus.isSuccess).toBe(true);
  });

  it('a paid order that failed is placed after going back and on again, as paid online, without a new tax look-up', async () => {
    const t = await ready(PaymentMethods.stripe, 100, 5);
    t.place.run.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const pay = vi.fn(paid);
    await t.vm.confirmOrder('1', pay);
    // Back to order processing: the method stays the card, whatever is tapped; "Continue" looks the tax up again.
    t.vm.setPaymentMethod(PaymentMethods.cashOn);
    t.vm.syncAddressChoice([address('a2')]);
    t.getTax.run.mockResolvedValueOnce(20);
    await t.vm.getTaxAmount();
    expect([t.vm.state.paymentMethod, t.vm.state.taxAmount, t.vm.canConfirm]).toEqual([PaymentMethods.stripe, 5, true]);

    await t.vm.confirmOrder('1', pay);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(t.placed.map((o) => [o.amount, o.paymentMethod, o.addressId])).toEqual([['105.0', 'Online Payment', 'a2']]);
  });

  it('the same cart handed over again keeps the payment; a changed cart starts over and says what was paid', async () => {
    const t = await ready(PaymentMethods.stripe, 100, 5);
    t.place.run.mockRejectedValueOnce(new Error('Failed'));
    const pay = vi.fn(paid);
    await t.vm.confirmOrder('1', pay);
    t.vm.setCartItemAndPrice([line('7', 100, 1)], 100);
    expect([t.vm.state.paymentStatus.isSuccess, t.vm.state.droppedPayment]).toEqual([true, null]);
    t.vm.setCartItemAndPrice([line('7', 100, 2)], 200);
    expect([t.vm.state.paymentStatus.isSuccess, t.vm.state.droppedPayment]).toEqual([false, 105]);
    t.vm.setPaymentMethod(PaymentMethods.cashOn);
    expect(t.vm.state.paymentMethod).toBe(PaymentMethods.cashOn);
    t.vm.setPaymentMethod(PaymentMethods.stripe);
    await t.vm.getTaxAmount();
    await t.vm.confirmOrder('1', pay);
    expect(pay.mock.calls).toEqual([[10500], [21000]]);
    // The note of the dropped payment stays until the order road is over.
    expect(t.vm.state.droppedPayment).toBe(105);
    t.vm.clearShoppingCart();
    expect(t.vm.state.droppedPayment).toBe(null);
  });

  it.each([
    ['closed', () => Promise.resolve('cancelled' as const), 'initial', null],
    [
      'refused',
      () => Promise.reject(new PlainTextError('amount must be a whole number of cents from 1')),
      'error',
      'amount must be a whole number of cents from 1',
    ],
  ])('a card payment %s places no order and leaves "Confirm" usable', async (_, pay, form, message) => {
    const t = await ready(PaymentMethods.stripe);
    await t.vm.confirmOrder('1', pay);
    expect(t.place.run).not.toHaveBeenCalled();
    expect([t.vm.state.paymentStatus.form, t.vm.state.paymentStatus.errorMessage]).toEqual([form, message]);
    expect([t.vm.state.orderAmount, t.vm.canConfirm]).toEqual([null, true]);
  });

  it('empties the cart once the order is placed, keeping the lines for the invoice', async () => {
    const t = await ready(PaymentMethods.cashOn);
    await t.vm.confirmOrder('1', paid);
    expect(t.cart.clearCart).toHaveBeenCalledTimes(1);
    expect(t.vm.state.transactionId).toBe('TXN-1');
    expect(t.vm.state.cartItems?.map((i) => i.productId)).toEqual(['7']);
    expect(t.vm.canConfirm).toBe(false);
  });

  it('never sends an order without lines', async () => {
    const t = setUp();
    t.vm.setCartItemAndPrice([], 0);
    await t.vm.placeOrder('1');
    expect(t.place.run).not.toHaveBeenCalled();
    expect(t.vm.state.placeOrderStatus.errorMessage).toBe('There is nothing to order');
  });
});

describe('OrderProcessingViewModel reset', () => {
  it('clearShoppingCart empties the cart and returns to the initial state; a reset keeps the cart', async () => {
    const t = await ready(PaymentMethods.cashOn);
    t.vm.resetViewModel();
    expect(t.vm.state).toEqual(OrderProcessingState.initial);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
    t.vm.clearShoppingCart();
    expect(t.cart.clearCart).toHaveBeenCalledTimes(1);
  });

  it('drops a tax reply or a placement that was under way for the order before a reset', async () => {
    const reply = later<number>();
    const t = await ready(PaymentMethods.cashOn);
    t.getTax.run.mockReturnValueOnce(reply.promise);
    const lookup = t.vm.getTaxAmount();
    t.vm.resetViewModel();
    reply.resolve(9);
    await lookup;
    expect(t.vm.state).toEqual(OrderProcessingState.initial);
  });
});
