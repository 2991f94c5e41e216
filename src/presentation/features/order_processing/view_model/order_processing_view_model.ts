import { CarrivoCart } from '../../../../carrivo/carrivo_cart';
import { CarrivoItem } from '../../../../carrivo/carrivo_item';
import { errorText } from '../../../../common/error_text';
import { HttpError } from '../../../../common/http_error';
import { Logger } from '../../../../common/logger';
import { parseRealStrict, realText, roundCents, toCents } from '../../../../common/numbers';
import { orderAmounts } from '../../../../common/order_amounts';
import {
  KeptOrderEntity,
  PendingOrderEntity,
  PendingOrderLineEntity,
} from '../../../../domain/entity/product_details/kept_order_entity';
import { PlaceOrderEntity } from '../../../../domain/entity/product_details/place_order_entity';
import type { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import type { OrderEntity } from '../../../../domain/entity/profile/order_entity';
import { PaymentMethods } from '../../../../domain/enum/payment_methods';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import type { CreatePaymentIntentUseCase } from '../../../../domain/use_case/payment/create_payment_intent_use_case';
import type { GetKeptOrderUseCase } from '../../../../domain/use_case/product_details/get_kept_order_use_case';
import type { GetTaxAmountUseCase } from '../../../../domain/use_case/product_details/get_tax_amount_use_case';
import type { KeepOrderUseCase } from '../../../../domain/use_case/product_details/keep_order_use_case';
import type { PlaceOrderUseCase } from '../../../../domain/use_case/product_details/place_order_use_case';
import type { GetUserOrderUseCase } from '../../../../domain/use_case/profile/get_user_order_use_case';
import { ViewModel } from '../../../common/view_model';
import { OrderProcessingState, orderProcessingStatuses as statuses } from './order_processing_state';

/**
 * Pays the payment intent of `clientSecret` in the card sheet: 'paid', or 'cancelled' when the customer closed
 * it; rejects with the reason.
 */
export type CardPayment = (clientSecret: string) => Promise<'paid' | 'cancelled'>;

/** What the cart must offer the order road. */
export type CartClearing = Pick<CarrivoCart, 'clearCart'>;

/** The use cases that keep the order road safe across reloads and lost replies. */
export interface OrderSafetyUseCases {
  /** The customer's orders, where an order whose reply was lost is looked for before it is sent again. */
  readonly getUserOrder: Pick<GetUserOrderUseCase, 'run'>;
  readonly createPaymentIntent: Pick<CreatePaymentIntentUseCase, 'run'>;
  readonly getKeptOrder: Pick<GetKeptOrderUseCase, 'run'>;
  readonly keepOrder: Pick<KeepOrderUseCase, 'run'>;
}

export const selectAddressAndMethodText = 'Please select address & payment method';

/** The text of a payment method as the order carries it. */
export function paymentMethodText(method: PaymentMethods): string {
  return method === PaymentMethods.cashOn ? 'Cash On Delivery' : 'Online Payment';
}

function linesOf(items: readonly CarrivoItem[]): PendingOrderLineEntity[] {
  return items.map(
    (i) => new PendingOrderLineEntity({ productId: i.productId, unitPrice: i.unitPrice, quantity: i.quantity }),
  );
}

/** Whether `lines` are the lines of `items`, in their order, at the same prices. */
function sameLines(lines: readonly PendingOrderLineEntity[], items: readonly CarrivoItem[]): boolean {
  return (
    lines.length === items.length &&
    lines.every((l, i) => {
      const item = items[i]!;
      return l.productId === item.productId && l.quantity === item.quantity && l.unitPrice === item.unitPrice;
    })
  );
}

function lineKeys(lines: readonly { productId: string; price: number; quantity: number }[]): string[] {
  return lines.map((l) => `${l.productId}|${toCents(l.price)}|${l.quantity}`).sort();
}

/**
 * Whether a listed order is one with these lines and this amount. The shop works the total out itself and takes
 * ours when it is within a cent of its own, so it may list a cent off.
 */
function isOrderOf(order: OrderEntity, lines: readonly PendingOrderLineEntity[], amount: number): boolean {
  const listed = parseRealStrict(order.amount);
  if (listed === null || Math.abs(toCents(listed) - toCents(amount)) > 1) return false;
  const ours = lineKeys(lines.map((l) => ({ productId: l.productId, price: l.unitPrice, quantity: l.quantity })));
  const theirs = lineKeys(order.productList);
  return ours.length === theirs.length && ours.every((k, i) => k === theirs[i]);
}

/**
 * Whether a failed order request may still have been carried out: its reply was lost (no connection, no answer in
 * time), the shop failed inside (5xx) or its reply could not be read. A refusal, in an error status (4xx) or in
 * the reply's message, was not.
 */
function mayHaveArrived(e: unknown): boolean {
  if (e instanceof PlainTextError) return false;
  if (e instanceof HttpError && e.kind === 'status') return e.status === undefined || e.status >= 500;
  return true;
}

/**
 * The app-wide order road: the cart lines and total from the cart, the address and payment method chosen on order
 * processing, the tax percent, and the placement from the checkout. A card payment that went through and an
 * order that may have reached the shop are kept in the device's store, per customer, until the order is known to
 * be placed: so a reload, a restart or a lost reply never leads to a second charge or a second order.
 */
export class OrderProcessingViewModel extends ViewModel<OrderProcessingState> {
  private readonly logger = new Logger('OrderProcessingViewModel');
  /** Counts tax lookups, so only the newest one's reply is taken. */
  private taxLookups = 0;
  /** True from the first "Confirm" tap until that road has ended. */
  private confirming = false;
  /** Raised by every reset, so a reply for the order before it changes nothing. */
  private generation = 0;
  /** What is kept for the customer whose order road this is, once read. */
  private kept: { readonly userId: string; value: KeptOrderEntity } | null = null;
  private keptReading: { readonly userId: string; readonly done: Promise<void> } | null = null;

  constructor(
    private readonly getTaxAmountUseCase: GetTaxAmountUseCase,
    private readonly placeOrderUseCase: PlaceOrderUseCase,
    private readonly safety: OrderSafetyUseCases,
    private readonly carrivo: CartClearing = new CarrivoCart(),
  ) {
    super(OrderProcessingState.initial);
  }

  /**
   * Takes the cart's lines (copied, so later cart changes do not reach this order) and their total. A card payment
   * already made for other lines or another total no longer counts for this order; its amount is kept in
   * `droppedPayment`, so the customer is told about it.
   */
  setCartItemAndPrice(cartItems: readonly CarrivoItem[], totalPrice: number): void {
    const first = cartItems[0];
    this.logger.fatal(`Order lines handed over: ${cartItems.length}, total ${realText(totalPrice)}`);
    this.logger.fatal(first === undefined ? 'The order has no lines' : `First line: ${first.productName}`);
    const lines = cartItems.map((line) => new CarrivoItem(line));
    const total = roundCents(totalPrice);
    const s = this.state;
    const sameOrder = s.totalPrice === total && s.cartItems !== null && sameLines(linesOf(s.cartItems), lines);
    const keepPayment = sameOrder && s.paymentStatus.isSuccess;
    this.emit(
      s.copyWith({
        cartItems: lines,
        totalPrice: total,
        orderAmount: keepPayment ? s.orderAmount : null,
        paymentStatus: keepPayment ? s.paymentStatus : statuses.initial,
      }),
    );
    this.applyKept();
  }

  /**
   * Reads what the device keeps of `userId`'s order road and applies it to the lines handed over: a payment made
   * for these very lines counts for them (the note says so, "Confirm" pays nothing), one made for other lines
   * becomes `droppedPayment`. Called when a signed-in customer opens the order road; "Confirm" waits for it.
   */
  resumeOrder(userId: string): Promise<void> {
    // A guest's road is kept in memory only: the shop takes no order without a customer.
    if (userId === '' && this.kept === null) this.kept = { userId, value: KeptOrderEntity.empty };
    if (this.kept?.userId === userId) {
      this.applyKept();
      return Promise.resolve();
    }
    if (this.keptReading?.userId === userId) return this.keptReading.done;
    const generation = this.generation;
    const done = this.safety.getKeptOrder.run(userId).then(
      (value) => this.takeKept(userId, value, generation),
      (e: unknown) => {
        // Unreadable is as good as nothing: what this road keeps from now on replaces it.
        this.logger.error('Reading the kept order failed; the order road goes on without it', e);
        this.takeKept(userId, KeptOrderEntity.empty, generation);
      },
    );
    const reading = { userId, done };
    this.keptReading = reading;
    void done.finally(() => {
      if (this.keptReading === reading) this.keptReading = null;
    });
    return done;
  }

  private takeKept(userId: string, value: KeptOrderEntity, generation: number): void {
    if (generation !== this.generation || this.isClosed) return;
    this.kept = { userId, value };
    this.applyKept();
  }

  /** Brings the state in line with the kept order, and the kept order in line with the lines handed over. */
  private applyKept(): void {
    const kept = this.kept;
    if (kept === null) return;
    const s = this.state;
    let { pending, droppedPayment } = kept.value;
    if (pending !== null && s.cartItems !== null) {
      if (pending.subTotal === s.totalPrice && sameLines(pending.lines, s.cartItems)) {
        if (pending.paid && !s.paymentStatus.isSuccess) {
          this.emit(
            s.copyWith({
              taxAmount: pending.taxPercent,
              taxStatus: statuses.success,
              orderAmount: pending.amount,
              paymentStatus: statuses.success,
              paymentMethod: PaymentMethods.stripe,
              paymentMethodStatus: statuses.valid,
            }),
          );
          this.validateOrderProcess();
        }
      } else {
        if (pending.paid) {
          this.logger.error(
            `A card payment of ${realText(pending.amount)} was made for an order that was not placed; the cart changed`,
          );
          droppedPayment = roundCents((droppedPayment ?? 0) + pending.amount);
        } else if (pending.sent) {
          this.logger.error('An order whose reply was lost is dropped: the cart changed');
        }
        pending = null;
        void this.keep(new KeptOrderEntity({ pending, droppedPayment }));
      }
    }
    if (droppedPayment !== this.state.droppedPayment) this.emit(this.state.copyWith({ droppedPayment }));
  }

  /** Stores `value` for the customer once it is the kept value; a failed write is logged, the road goes on. */
  private async keep(value: KeptOrderEntity): Promise<void> {
    const kept = this.kept;
    if (kept === null) return;
    kept.value = value;
    if (kept.userId === '') return;
    try {
      await this.safety.keepOrder.run(kept.userId, value);
    } catch (e) {
      this.logger.error('Storing the kept order failed', e);
    }
  }

  setAddress(address: AddressEntity): void {
    this.emit(this.state.copyWith({ selectedAddress: address, addressStatus: statuses.valid }));
    this.validateOrderProcess();
  }

  /**
   * Keeps the chosen address in step with the customer's list: chosen as it now reads when it is still there, the
   * first address when none is chosen or the chosen one is gone, none when the list is empty.
   */
  syncAddressChoice(addressList: readonly AddressEntity[]): void {
    const chosen = this.state.selectedAddress;
    const current = chosen === null ? undefined : addressList.find((a) => a.id === chosen.id);
    if (current !== undefined) {
      if (!current.equals(chosen)) this.emit(this.state.copyWith({ selectedAddress: current }));
      return;
    }
    const first = addressList[0];
    if (first !== undefined) {
      this.setAddress(first);
    } else if (chosen !== null) {
      this.emit(this.state.copyWith({ selectedAddress: null, addressStatus: statuses.initial }));
    }
  }

  /** Chooses the payment method; once this order is paid by card, it stays paid by card. */
  setPaymentMethod(method: PaymentMethods): void {
    if (this.state.paymentStatus.isSuccess) method = PaymentMethods.stripe;
    this.emit(this.state.copyWith({ paymentMethod: method, paymentMethodStatus: statuses.valid }));
    this.validateOrderProcess();
  }

  validateOrderProcess(): void {
    const address = this.state.addressStatus.isValid;
    const method = this.state.paymentMethodStatus.isValid;
    if (address && method) {
      this.emit(this.state.copyWith({ orderProcessingStatus: statuses.valid }));
      return;
    }
    const message = method
      ? 'Please select address'
      : address
        ? 'Please select payment method'
        : selectAddressAndMethodText;
    this.emit(this.state.copyWith({ orderProcessingStatus: statuses.invalid, validationMessage: message }));
  }

  /**
   * Looks the tax percent up. Until it arrives, and after a failure, `taxStatus` says the percent is not this
   * order's. Nothing is looked up while the total is fixed ("Confirm" runs, or the total is paid): no percent
   * changes it then. "Confirm" needs a looked-up percent, so no look-up is under way when a total is fixed.
   */
  async getTaxAmount(): Promise<void> {
    if (this.state.orderAmount !== null) return;
    const lookup = ++this.taxLookups;
    this.emit(this.state.copyWith({ taxStatus: statuses.loading }));
    try {
      const taxAmount = await this.getTaxAmountUseCase.run();
      if (this.isClosed || lookup !== this.taxLookups) return;
      this.emit(this.state.copyWith({ taxAmount, taxStatus: statuses.success }));
    } catch (e) {
      this.logger.error('Loading the tax rate failed', e);
      if (lookup !== this.taxLookups) return;
      this.emit(this.state.copyWith({ taxStatus: statuses.error(errorText(e)) }));
    }
  }

  /**
   * Whether "Confirm" can start the road now: lines to order, this order's tax percent (or a total already paid),
   * nothing running.
   */
  get canConfirm(): boolean {
    const s = this.state;
    return (
      !this.confirming &&
      (s.cartItems?.length ?? 0) > 0 &&
      (s.taxStatus.isSuccess || s.paymentStatus.isSuccess) &&
      !s.placeOrderStatus.isLoading &&
      !s.placeOrderStatus.isSuccess &&
      !s.paymentStatus.isLoading
    );
  }

  /**
   * The "Confirm" road: fixes the total, has a card order paid (an intent for the total, then `payByCard` with
   * it) unless that total is already paid, keeps the payment, then places the order. Taps while a road runs,
   * before the tax percent is known or without lines do nothing.
   */
  async confirmOrder(userId: string, payByCard: CardPayment): Promise<void> {
    if (!this.canConfirm) return;
    this.confirming = true;
    const generation = this.generation;
    try {
      const t = this.state;
      this.emit(t.copyWith({ orderAmount: t.orderAmount ?? orderAmounts(t.totalPrice ?? 0, t.taxAmount).total }));
      // What the device keeps decides whether this order is paid already (and so for how much).
      await this.resumeOrder(userId);
      if (generation !== this.generation) return;
      const s = this.state;
      const orderAmount = s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total;
      if (s.paymentMethod === PaymentMethods.stripe && !s.paymentStatus.isSuccess) {
        this.emit(this.state.copyWith({ paymentStatus: statuses.loading }));
        let outcome: 'paid' | 'cancelled';
        try {
          const clientSecret = await this.safety.createPaymentIntent.run(toCents(orderAmount));
          if (generation !== this.generation) return;
          outcome = await payByCard(clientSecret);
        } catch (e) {
          this.logger.error('The card payment failed', e);
          if (generation !== this.generation) return;
          this.emit(this.state.copyWith({ paymentStatus: statuses.error(errorText(e)), orderAmount: null }));
          return;
        }
        if (generation !== this.generation) {
          if (outcome === 'paid') this.logger.error('A card payment was made for an order that was then dropped');
          return;
        }
        if (outcome === 'cancelled') {
          this.emit(this.state.copyWith({ paymentStatus: statuses.initial, orderAmount: null }));
          return;
        }
        // The order request waits until the payment is in the store, so nothing can make it be paid again.
        this.emit(this.state.copyWith({ paymentStatus: statuses.success, placeOrderStatus: statuses.loading }));
        await this.keep(this.keptWith(this.pendingOf(this.state, { sent: false, knownOrders: [] })));
        if (generation !== this.generation) return;
      }
      await this.placeOrder(userId);
      if (generation !== this.generation) return;
      // Nothing was paid for an order that was not placed: the next try may take a newer tax percent.
      if (this.state.placeOrderStatus.isError && !this.state.paymentStatus.isSuccess) {
        this.emit(this.state.copyWith({ orderAmount: null }));
      }
    } finally {
      this.confirming = false;
    }
  }

  /** The order of `s` as the device keeps it. */
  private pendingOf(
    s: OrderProcessingState,
    how: { readonly sent: boolean; readonly knownOrders: readonly string[] },
  ): PendingOrderEntity {
    return new PendingOrderEntity({
      lines: linesOf(s.cartItems ?? []),
      subTotal: s.totalPrice ?? 0,
      taxPercent: s.taxAmount,
      amount: s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total,
      paymentMethod: s.paymentMethod,
      paid: s.paymentStatus.isSuccess,
      sent: how.sent,
      knownOrders: how.knownOrders,
    });
  }

  private keptWith(pending: PendingOrderEntity | null): KeptOrderEntity {
    return new KeptOrderEntity({ pending, droppedPayment: this.kept?.value.droppedPayment ?? null });
  }

  /**
   * Sends the order with the fixed total (or, when none is fixed, the lines' total with tax, to the cent). An
   * order whose earlier request may have reached the shop is first looked for among the customer's orders: one
   * that arrived since with the same lines and amount is this order, and nothing is sent. Before a first sending
   * the orders already there are noted, so an earlier order of the same lines is never taken for this one. Once
   * it is placed the cart is emptied; this state keeps the lines for the invoice.
   */
  async placeOrder(userId: string): Promise<void> {
    const s = this.state;
    const items = s.cartItems ?? [];
    const generation = this.generation;
    this.emit(s.copyWith({ placeOrderStatus: statuses.loading }));
    let sending: PendingOrderEntity | null = null;
    try {
      if (items.length === 0) throw new PlainTextError('There is nothing to order');
      const amount = s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total;
      const kept = this.kept?.userId === userId ? this.kept.value.pending : null;
      const lines = linesOf(items);
      const orders = await this.safety.getUserOrder.run('1', userId);
      if (generation !== this.generation) return;
      let knownOrders: readonly string[];
      if (kept?.sent === true) {
        const placed = orders.find(
          (o) => !kept.knownOrders.includes(o.transactionId) && isOrderOf(o, kept.lines, kept.amount),
        );
        if (placed !== undefined) {
          this.logger.error(`The order whose reply was lost was placed as ${placed.transactionId}; nothing is sent`);
          this.placed(placed.transactionId);
          return;
        }
        knownOrders = kept.knownOrders;
      } else {
        knownOrders = orders.filter((o) => isOrderOf(o, lines, amount)).map((o) => o.transactionId);
      }
      sending = this.pendingOf(s, { sent: true, knownOrders });
      // Kept before the request goes out: a reply lost on the way is looked for at the next try, also after a
      // reload.
      await this.keep(this.keptWith(sending));
      if (generation !== this.generation) return;
      const order = new PlaceOrderEntity({
        addressId: s.selectedAddress?.id ?? '',
        userId,
        paymentMethod: paymentMethodText(s.paymentMethod),
        amount: realText(amount),
        items,
      });
      const transactionId = await this.placeOrderUseCase.run(order);
      if (this.isClosed || generation !== this.generation) return;
      this.placed(transactionId);
    } catch (e) {
      this.logger.error('Placing the order failed', e);
      if (generation !== this.generation) return;
      if (sending !== null && !mayHaveArrived(e)) {
        // Refused: no order exists; a payment stays for the next try, an unpaid order needs nothing kept.
        void this.keep(
          this.keptWith(sending.paid ? this.pendingOf(s, { sent: false, knownOrders: sending.knownOrders }) : null),
        );
      }
      this.emit(this.state.copyWith({ placeOrderStatus: statuses.error(errorText(e)) }));
    }
  }

  /** The order is placed: the cart is emptied, the invoice follows, and nothing is kept any longer. */
  private placed(transactionId: string): void {
    this.carrivo.clearCart();
    this.emit(this.state.copyWith({ placeOrderStatus: statuses.success, transactionId }));
    void this.keep(KeptOrderEntity.empty);
  }

  /** Empties the cart and starts the next order from nothing. */
  clearShoppingCart(): void {
    this.carrivo.clearCart();
    this.resetViewModel();
  }

  /** Back to the initial state, the cart left as it is (a customer logging in or out). */
  resetViewModel(): void {
    this.taxLookups++;
    this.generation++;
    this.kept = null;
    this.keptReading = null;
    this.emit(OrderProcessingState.initial);
  }
}
