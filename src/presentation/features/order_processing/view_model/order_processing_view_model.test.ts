/*
 * Drives OrderProcessingViewModel through the order road with fakes: spies for the tax lookup, the
 * placement and the cart, and a fake shop that holds payment intents, listed orders and the record
 * kept per customer. `ready` makes the calls in the order the road needs: cart lines, resuming a
 * kept order, address, payment method, tax lookup; `confirmOrder` then pays where the method is
 * the card, and places. A view model's own state ends with it, while the fake shop outlives it, so
 * a second view model over the same shop acts as the app after a reload. Failures are injected by
 * replacing a single reply of a spy.
 */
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
import { fakeShop } from './testing/fake_shop';
import { HttpError, noConnectionText } from '../../../../common/http_error';
import { KeptOrderEntity } from '../../../../domain/entity/product_details/kept_order_entity';
import { OrderEntity } from '../../../../domain/entity/profile/order_entity';
import { OrderedProductEntity } from '../../../../domain/entity/profile/ordered_product_entity';
import { paymentNoticeText } from '../payment_notice';

/**
 * Everything except the id and the first line is the same for each address, so two calls with one
 * id give equal content; a changed field then stands out as an edit of the same address.
 */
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

/**
 * The description is built from the id, so that product 7 carries "inv-7" and a test can check
 * that this text reaches the order sent.
 */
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
  // The "!" is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once; both functions are set by the time they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A view model over `shop`; a second one over the same shop is the app after a reload. */
function setUp(tax: () => Promise<number> = () => Promise.resolve(5), shop = fakeShop()) {
  // A spy rather than a plain function, so that a test can swap in one reply with a "Once" mock;
  // later calls fall back to `tax`.
  const getTax = { run: vi.fn(tax) };
  // Holds only the orders that reached the default placement below. A call answered by a "Once"
  // mock bypasses it, so a refused order shows in `place.run.mock.calls` but not here.
  const placed: PlaceOrderEntity[] = [];
  // The transaction number is the count of accepted orders of this view model: if the first try is
  // rejected and the second goes through, the second gets TXN-1.
  const place = { run: vi.fn((o: PlaceOrderEntity) => (placed.push(o), Promise.resolve(`TXN-${placed.length}`))) };
  const cart = { clearCart: vi.fn() };
  const vm = new OrderProcessingViewModel(
    getTax as unknown as GetTaxAmountUseCase,
    place as unknown as PlaceOrderUseCase,
    shop.safety,
    cart,
  );
  return { vm, getTax, place, placed, cart, shop };
}

/** An order ready for "Confirm": lines, the first address, a method and the tax percent looked up. */
async function ready(method: PaymentMethods, total = 100, tax = 5, shop = fakeShop(), quantity = 1) {
  const t = setUp(() => Promise.resolve(tax), shop);
  // The unit price is derived from the total so that the lines add up to it: a total of 200 with
  // quantity 2 gives a unit price of 100.
  t.vm.setCartItemAndPrice([line('7', total / quantity, quantity)], total);
  // Comes after the cart is handed over, because a kept order is held against the current lines:
  // the same cart resumes its payment, a changed one drops it.
  await t.vm.resumeOrder('1');
  // With nothing chosen yet, the first address of the list is taken, so a prepared order goes to
  // a1.
  t.vm.syncAddressChoice([address('a1'), address('a2')]);
  t.vm.setPaymentMethod(method);
  await t.vm.getTaxAmount();
  return t;
}

/**
 * Ignores the argument it is given; tests that look at the argument or count the charges wrap it
 * in a spy.
 */
const paid: CardPayment = () => Promise.resolve('paid');

describe('OrderProcessingViewModel validation', () => {
  // The three incomplete combinations, each with its own message; the complete one is in the next
  // test.
  it.each([
    [false, false, 'invalid', 'Please select address & payment method'],
    [false, true, 'invalid', 'Please select address'],
    [true, false, 'invalid', 'Please select payment method'],
  ] as const)('address %s, method %s: %s with "%s"', (withAddress, withMethod, form, message) => {
    // No cart and no tax lookup here: the validation looks at the address and the payment method
    // alone.
    const { vm } = setUp();
    if (withAddress) vm.setAddress(address('a1'));
    if (withMethod) vm.setPaymentMethod(PaymentMethods.cashOn);
    vm.validateOrderProcess();
    expect([vm.state.orderProcessingStatus.form, vm.state.validationMessage]).toEqual([form, message]);
  });

  it('is valid with both, keeping the last message', () => {
    const { vm } = setUp();
    vm.setAddress(address('a1'));
    // The message is there without a call to `validateOrderProcess`, so setting an address
    // validates by itself.
    expect(vm.state.validationMessage).toBe('Please select payment method');
    vm.setPaymentMethod(PaymentMethods.stripe);
    expect(vm.state.orderProcessingStatus.isValid).toBe(true);
    // The old message is not cleared when the form turns valid, so it has a meaning only while the
    // status is invalid; read the status first.
    expect(vm.state.validationMessage).toBe('Please select payment method');
  });
});

describe('OrderProcessingViewModel address choice', () => {
  it('chooses the first address only when none is chosen or the chosen one is gone', () => {
    // One view model goes through all the steps, each building on the choice left by the one
    // before, so their order matters.
    const { vm } = setUp();
    vm.syncAddressChoice([address('a1'), address('a2'), address('a3')]);
    expect(vm.state.selectedAddress?.id).toBe('a1');
    vm.setAddress(address('a3'));
    // A fourth address is added: the list is rebuilt, the third stays chosen.
    vm.syncAddressChoice([address('a1'), address('a2'), address('a3'), address('a4')]);
    expect(vm.state.selectedAddress?.id).toBe('a3');
    // The chosen address was edited: it stays chosen as it now reads.
    const edited = new AddressEntity({ ...address('a3'), city: 'Bath' });
    // The edited address is a new object with the same id, a3. The match is by id and the new
    // object replaces the old one, so the state shows Bath rather than Bristol.
    vm.syncAddressChoice([address('a1'), edited]);
    expect(vm.state.selectedAddress).toEqual(edited);
    // Removed: the first address is chosen.
    vm.syncAddressChoice([address('a2')]);
    expect(vm.state.selectedAddress?.id).toBe('a2');
    // No address left: nothing is chosen and "Continue" asks for one.
    vm.setPaymentMethod(PaymentMethods.cashOn);
    // The payment method is set just before, so the message names the address alone and not both.
    vm.syncAddressChoice([]);
    vm.validateOrderProcess();
    expect([vm.state.selectedAddress, vm.state.validationMessage]).toEqual([null, 'Please select address']);
  });
});

describe('OrderProcessingViewModel amounts', () => {
  // Tax is added and the sum rounded to cents: 19.99 at 5 percent is 20.9895, sent as 20.99 and
  // charged as 2099; 29.25 gives 30.7125, rounded down to 30.71. A whole amount keeps one decimal
  // in its text, as in "105.0".
  it.each([
    [100, 5, '105.0', 10500],
    [100, 0, '100.0', 10000],
    [19.99, 5, '20.99', 2099],
    [29.25, 5, '30.71', 3071],
  ])('a total of %d at %d percent sends %s and charges %d cents', async (total, tax, amount, cents) => {
    const cash = await ready(PaymentMethods.cashOn, total, tax);
    await cash.vm.confirmOrder('1', paid);
    expect(cash.placed[0]?.amount).toBe(amount);
    // The state holds the rounded number and the order its text; comparing them shows that the
    // figure on screen is the one sent.
    expect(cash.vm.state.orderAmount).toBe(Number(amount));

    const card = await ready(PaymentMethods.stripe, total, tax);
    const pay = vi.fn(paid);
    await card.vm.confirmOrder('1', pay);
    // Paying by card must charge exactly the sum that the order then states, hence both are
    // checked from the same row.
    expect(card.shop.intents).toEqual([cents]);
    expect(pay).toHaveBeenCalledWith('pi_1_secret_x');
    expect(card.placed[0]?.amount).toBe(amount);
  });

  it('sends the order fields, the chosen address and the lines as handed over', async () => {
    const { vm, placed } = await ready(PaymentMethods.stripe);
    // `ready` resumed as customer 1, yet the order carries 42: the user id sent is the one given
    // to `confirmOrder`.
    await vm.confirmOrder('42', paid);
    expect(placed[0]).toMatchObject({ addressId: 'a1', userId: '42', paymentMethod: 'Online Payment' });
    expect(placed[0]?.items.map((i) => i.productDescription)).toEqual(['inv-7']);
  });

  it('keeps its own copy of the lines', () => {
    const { vm } = setUp();
    const given = line('7', 10, 2);
    vm.setCartItemAndPrice([given], 20);
    // Changes the caller's own item after the handover. If the state shared that object, the order
    // would silently follow later edits of the cart.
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
    // Tapped while the lookup is still open, so this call must end without placing anything.
    await t.vm.confirmOrder('1', paid);
    reply.reject(new Error('Network Error'));
    await lookup;
    expect(t.vm.state.taxStatus.errorMessage).toBe('Error: Network Error');
    // The percent stays 0 after a failure, and 0 is also a valid percent, as in the amounts table.
    // The number alone cannot tell the two apart, so `taxStatus` has to decide whether an order
    // may go out.
    expect(t.vm.state.taxAmount).toBe(0);
    await t.vm.confirmOrder('1', paid);
    expect(t.place.run).not.toHaveBeenCalled();

    t.getTax.run.mockResolvedValueOnce(7.5);
    await t.vm.getTaxAmount();
    await t.vm.confirmOrder('1', paid);
    // 100 at 7.5 percent gives 107.5, and the list has one entry: neither of the earlier taps left
    // an order behind.
    expect(t.placed.map((o) => o.amount)).toEqual(['107.5']);
  });

  it('fixes the total at the tap: a tax reply arriving during the payment changes nothing', async () => {
    const t = await ready(PaymentMethods.stripe, 100, 5);
    const payment = later<'paid'>();
    const pay = vi.fn(() => payment.promise);
    // Not awaited: the payment stays open until the test resolves it, which leaves room for the
    // tax lookup in between.
    const confirmed = t.vm.confirmOrder('1', pay);
    t.getTax.run.mockResolvedValueOnce(20);
    await t.vm.getTaxAmount();
    payment.resolve('paid');
    await confirmed;
    expect(t.shop.intents).toEqual([10500]);
    // Had the 20 percent been taken in, the order would say 120 while the card was charged 105.
    // Percent, fixed total and order text have to agree.
    expect([t.vm.state.taxAmount, t.vm.state.orderAmount, t.placed[0]?.amount]).toEqual([5, 105, '105.0']);
  });

  it('ignores taps while the road runs: one payment, one order', async () => {
    const t = await ready(PaymentMethods.stripe);
    const payment = later<'paid'>();
    const pay = vi.fn(() => payment.promise);
    const first = t.vm.confirmOrder('1', pay);
    // Awaiting this second tap while the payment is still open shows that it returns at once
    // instead of waiting for the first; otherwise the test would hang here.
    await t.vm.confirmOrder('1', pay);
    expect(t.vm.canConfirm).toBe(false);
    payment.resolve('paid');
    await first;
    // A third tap, after success, must do nothing either: the counts below stay at one payment and
    // one order.
    await t.vm.confirmOrder('1', pay);
    expect([pay.mock.calls.length, t.place.run.mock.calls.length]).toEqual([1, 1]);
  });

  it('after a paid order that was not placed, places it again without a second charge', async () => {
    const t = await ready(PaymentMethods.stripe, 19.99, 5);
    // Only the first placement is refused; the retry reaches the default one and succeeds.
    t.place.run.mockRejectedValueOnce(new PlainTextError('Out of stock: Product 7'));
    const pay = vi.fn(paid);
    await t.vm.confirmOrder('1', pay);
    expect(t.vm.state.placeOrderStatus.errorMessage).toBe('Out of stock: Product 7');
    expect(t.vm.state.paymentStatus.isSuccess).toBe(true);
    // The cart may be emptied only after a placement that went through, or the customer would lose
    // the lines of an order that does not exist.
    expect(t.cart.clearCart).not.toHaveBeenCalled();

    await t.vm.confirmOrder('1', pay);
    expect(pay).toHaveBeenCalledTimes(1);
    // Read from the calls and not from `placed`, since the refused try is missing there. Both
    // tries carry the amount that was paid.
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
    // a1 is gone from the list, so a2 is chosen. The address may still change after the payment,
    // unlike the method and the amount.
    t.vm.syncAddressChoice([address('a2')]);
    t.getTax.run.mockResolvedValueOnce(20);
    await t.vm.getTaxAmount();
    // With a payment made, the method cannot switch to cash and the percent stays 5, since the
    // order must match the 105 already charged.
    expect([t.vm.state.paymentMethod, t.vm.state.taxAmount, t.vm.canConfirm]).toEqual([PaymentMethods.stripe, 5, true]);

    await t.vm.confirmOrder('1', pay);
    expect(pay).toHaveBeenCalledTimes(1);
    // The first try was rejected and is not in `placed`, so the single entry is the retry, sent to
    // the new address.
    expect(t.placed.map((o) => [o.amount, o.paymentMethod, o.addressId])).toEqual([['105.0', 'Online Payment', 'a2']]);
  });

  it('the same cart handed over again keeps the payment; a changed cart starts over and says what was paid', async () => {
    const t = await ready(PaymentMethods.stripe, 100, 5);
    t.place.run.mockRejectedValueOnce(new Error('Failed'));
    const pay = vi.fn(paid);
    await t.vm.confirmOrder('1', pay);
    // New objects with equal content: the cart is compared by what its lines say, not by identity,
    // so returning to the page keeps the payment.
    t.vm.setCartItemAndPrice([line('7', 100, 1)], 100);
    expect([t.vm.state.paymentStatus.isSuccess, t.vm.state.droppedPayment]).toEqual([true, null]);
    // Quantity 2 makes it another order. The paid 105 no longer fits it and moves to
    // `droppedPayment`, and the payment status starts over.
    t.vm.setCartItemAndPrice([line('7', 100, 2)], 200);
    expect([t.vm.state.paymentStatus.isSuccess, t.vm.state.droppedPayment]).toEqual([false, 105]);
    // Once the payment is dropped the method is free to change again, which it was not while the
    // payment counted for this order.
    t.vm.setPaymentMethod(PaymentMethods.cashOn);
    expect(t.vm.state.paymentMethod).toBe(PaymentMethods.cashOn);
    t.vm.setPaymentMethod(PaymentMethods.stripe);
    await t.vm.getTaxAmount();
    await t.vm.confirmOrder('1', pay);
    // The new cart is charged in full, 200 plus 5 percent or 21000 cents; the dropped 105 is not
    // set off against it.
    expect(t.shop.intents).toEqual([10500, 21000]);
    // The note of the dropped payment stays until the order road is over.
    expect(t.vm.state.droppedPayment).toBe(105);
    t.vm.clearShoppingCart();
    expect(t.vm.state.droppedPayment).toBe(null);
  });

  // Closing the card form is no error: the status goes back to initial without a message. A
  // refusal sets the error status with the text of the thrown error.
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
    // The total fixed at the tap is released again, so the next tap fixes a new one.
    expect([t.vm.state.orderAmount, t.vm.canConfirm]).toEqual([null, true]);
  });

  it('empties the cart once the order is placed, keeping the lines for the invoice', async () => {
    const t = await ready(PaymentMethods.cashOn);
    await t.vm.confirmOrder('1', paid);
    expect(t.cart.clearCart).toHaveBeenCalledTimes(1);
    expect(t.vm.state.transactionId).toBe('TXN-1');
    // The cart and the state are separate: clearing the cart leaves the state's own copy of the
    // lines for the invoice.
    expect(t.vm.state.cartItems?.map((i) => i.productId)).toEqual(['7']);
    expect(t.vm.canConfirm).toBe(false);
  });

  it('never sends an order without lines', async () => {
    const t = setUp();
    t.vm.setCartItemAndPrice([], 0);
    // Calls `placeOrder` directly, past the checks of `confirmOrder`, to show that it refuses an
    // empty order by itself.
    await t.vm.placeOrder('1');
    expect(t.place.run).not.toHaveBeenCalled();
    expect(t.vm.state.placeOrderStatus.errorMessage).toBe('There is nothing to order');
  });
});

describe('OrderProcessingViewModel reset', () => {
  it('clearShoppingCart empties the cart and returns to the initial state; a reset keeps the cart', async () => {
    const t = await ready(PaymentMethods.cashOn);
    // A reset touches only the view model's state; emptying the cart is the extra step of
    // `clearShoppingCart`.
    t.vm.resetViewModel();
    expect(t.vm.state).toEqual(OrderProcessingState.initial);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
    t.vm.clearShoppingCart();
    expect(t.cart.clearCart).toHaveBeenCalledTimes(1);
  });

  it('drops a tax reply or a placement that was under way for the order before a reset', async () => {
    const reply = later<number>();
    const t = await ready(PaymentMethods.cashOn);
    // The lookup made by `ready` has already ended; this second one is held open so that the reset
    // comes between the request and its reply.
    t.getTax.run.mockReturnValueOnce(reply.promise);
    const lookup = t.vm.getTaxAmount();
    t.vm.resetViewModel();
    reply.resolve(9);
    await lookup;
    // The late 9 percent must not be written into the fresh state, where it would pass for the tax
    // of the next order.
    expect(t.vm.state).toEqual(OrderProcessingState.initial);
  });
});

/** An order as the shop lists it: one line of product 7 at 100.0. */
function listed(transactionId: string, amount: string): OrderEntity {
  // Product id, price and quantity equal `line('7', 100, 1)`, so a listed order can match the
  // default cart. The amount is a parameter because the shop may write the same sum as "105.0" or
  // "105.00".
  return new OrderEntity({
    transactionId,
    orderMethod: 'Online Payment',
    orderStatus: 'Pending',
    orderTime: '2026-06-01 10:00:00',
    tax: '5.00',
    amount,
    productList: [new OrderedProductEntity({ title: 'P', imageUrl: '', price: 100, quantity: 1, productId: '7' })],
  });
}

/** The app started over on the same device: a new view model, the same cart handed over by a signed-in customer. */
async function reloaded(shop: ReturnType<typeof fakeShop>, method: PaymentMethods, total = 100, quantity = 1) {
  const t = setUp(() => Promise.resolve(5), shop);
  t.vm.setCartItemAndPrice([line('7', total / quantity, quantity)], total);
  // With a payment kept for this customer and an unchanged cart, this brings the paid state back
  // before a method is chosen, so the later choice cannot override it.
  await t.vm.resumeOrder('1');
  t.vm.syncAddressChoice([address('a1')]);
  t.vm.setPaymentMethod(method);
  await t.vm.getTaxAmount();
  return t;
}

/**
 * A factory, so each rejection gets its own error. It stands for a request whose outcome is
 * unknown: the shop may or may not have stored the order.
 */
const lostReply = () => new HttpError('connection', 'Network Error');

describe('OrderProcessingViewModel across reloads and lost replies', () => {
  it('keeps a card payment before the order request goes out; after a reload "Confirm" places it unpaid again', async () => {
    const shop = fakeShop();
    const first = await ready(PaymentMethods.stripe, 100, 5, shop);
    let keptAtSend: KeptOrderEntity | undefined;
    first.place.run.mockImplementationOnce(() => {
      // Read inside the placement call itself, which captures what was already saved when the
      // request went out. Saving only after the reply would lose the payment if the app closed in
      // between.
      keptAtSend = shop.kept.get('1');
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    await first.vm.confirmOrder('1', paid);
    expect(keptAtSend?.pending).toMatchObject({ paid: true, sent: true, amount: 105, taxPercent: 5 });

    // Another customer on the same device finds nothing of it.
    const other = setUp(() => Promise.resolve(5), shop);
    other.vm.setCartItemAndPrice([line('7', 100, 1)], 100);
    // The record is kept per user id, so customer 2 with an identical cart does not inherit the
    // payment of customer 1.
    await other.vm.resumeOrder('2');
    expect(other.vm.state.paymentStatus.isSuccess).toBe(false);

    // The shop's tax changed meanwhile: the paid total stands.
    const again = setUp(() => Promise.resolve(20), shop);
    again.vm.setCartItemAndPrice([line('7', 100, 1)], 100);
    await again.vm.resumeOrder('1');
    expect(paymentNoticeText(again.vm.state)).toContain('Your card payment of $105.0 went through');
    again.vm.syncAddressChoice([address('a1')]);
    await again.vm.getTaxAmount();
    expect([again.vm.state.paymentMethod, again.vm.state.taxAmount, again.vm.canConfirm]).toEqual([
      PaymentMethods.stripe,
      5,
      true,
    ]);
    const pay = vi.fn(paid);
    await again.vm.confirmOrder('1', pay);
    // The payment callback is not called and no second intent is made; the intent listed is the
    // one from before the reload.
    expect([pay.mock.calls.length, shop.intents]).toEqual([0, [10500]]);
    expect(again.placed.map((o) => [o.amount, o.paymentMethod])).toEqual([['105.0', 'Online Payment']]);
    // A successful placement empties the record, so a later order with the same lines starts
    // unpaid.
    expect(shop.kept.get('1')).toEqual(KeptOrderEntity.empty);
  });

  it('a kept payment for a cart that then changed becomes the note of a dropped payment', async () => {
    const shop = fakeShop();
    const first = await ready(PaymentMethods.stripe, 100, 5, shop);
    first.place.run.mockRejectedValueOnce(lostReply());
    await first.vm.confirmOrder('1', paid);

    // Same customer and unit price, but quantity 2 and a total of 200, so the kept payment of 105
    // does not fit this cart.
    const again = await reloaded(shop, PaymentMethods.cashOn, 200, 2);
    expect([again.vm.state.paymentStatus.isSuccess, again.vm.state.droppedPayment]).toEqual([false, 105]);
    // The note is stored as well as shown, so it survives another reload; nothing remains pending.
    expect(shop.kept.get('1')).toEqual(new KeptOrderEntity({ pending: null, droppedPayment: 105 }));
    expect(again.vm.state.paymentMethod).toBe(PaymentMethods.cashOn);
  });

  // Both methods, each with the order stored and not stored. The app gets the same error in both
  // cases and can tell them apart only by looking at the customer's orders.
  it.each([
    [PaymentMethods.cashOn, true],
    [PaymentMethods.cashOn, false],
    [PaymentMethods.stripe, true],
    [PaymentMethods.stripe, false],
  ])('%s: a reply lost on its way back (order stored: %s) never makes a second order', async (method, stored) => {
    const shop = fakeShop();
    // The same order, placed before: never taken for this one.
    shop.orders.push(listed('OLD-1', '105.0'));
    const first = await ready(method, 100, 5, shop);
    first.place.run.mockImplementationOnce(() => {
      // Put at the front of the list, ahead of OLD-1, and written "105.00" where the app sent
      // "105.0": the amounts have to match as numbers, not as texts.
      if (stored) shop.orders.unshift(listed('NEW-1', '105.00'));
      return Promise.reject(lostReply());
    });
    const pay = vi.fn(paid);
    await first.vm.confirmOrder('1', pay);
    expect(first.vm.state.placeOrderStatus.errorMessage).toBe(noConnectionText);

    // Also after a reload.
    const again = await reloaded(shop, method);
    await again.vm.confirmOrder('1', pay);
    // A stored order is adopted under its own id. Otherwise the second view model places it, and
    // its own count starts at 1, giving TXN-1.
    expect([again.vm.state.placeOrderStatus.isSuccess, again.vm.state.transactionId]).toEqual([
      true,
      stored ? 'NEW-1' : 'TXN-1',
    ]);
    // Each view model has its own placement spy, so this counts the tries after the reload only.
    expect(again.place.run).toHaveBeenCalledTimes(stored ? 0 : 1);
    // The same `pay` spy serves both view models, so one call covers the first try and the reload
    // together; cash never calls it.
    expect(pay).toHaveBeenCalledTimes(method === PaymentMethods.stripe ? 1 : 0);
    // The cart is emptied also when the order was found in the list instead of being placed now.
    expect(again.cart.clearCart).toHaveBeenCalledTimes(1);
    expect(shop.kept.get('1')).toEqual(KeptOrderEntity.empty);
  });

  it('sends nothing again while the orders cannot be looked at', async () => {
    const shop = fakeShop();
    const t = await ready(PaymentMethods.cashOn, 100, 5, shop);
    t.place.run.mockRejectedValueOnce(lostReply());
    await t.vm.confirmOrder('1', paid);
    // The second tap has to look at the orders first, and that fails. Sending anyway could make a
    // duplicate, so it stops with the connection message.
    shop.safety.getUserOrder.run.mockRejectedValueOnce(lostReply());
    await t.vm.confirmOrder('1', paid);
    expect([t.place.run.mock.calls.length, t.vm.state.placeOrderStatus.errorMessage]).toEqual([1, noConnectionText]);
    await t.vm.confirmOrder('1', paid);
    // On the third tap the orders can be read and hold no match, so the order is sent again: two
    // sends in all, the lost one and this one.
    expect([t.place.run.mock.calls.length, t.vm.state.placeOrderStatus.isSuccess]).toEqual([2, true]);
  });

  // A refusal is a clear answer, so nothing was stored and there is nothing to look for. A cash
  // order leaves no pending record; a card order keeps its payment but is no longer marked as
  // sent.
  it.each([
    [PaymentMethods.cashOn, KeptOrderEntity.empty.pending],
    [PaymentMethods.stripe, expect.objectContaining({ paid: true, sent: false })],
  ])('%s: an order the shop refused is not looked for later', async (method, pending) => {
    const shop = fakeShop();
    const t = await ready(method, 100, 5, shop);
    t.place.run.mockRejectedValueOnce(new PlainTextError('Out of stock: Product 7'));
    await t.vm.confirmOrder('1', paid);
    // The fallback to null treats a customer without a record like one whose record has nothing
    // pending.
    expect(shop.kept.get('1')?.pending ?? null).toEqual(pending);
  });
});
