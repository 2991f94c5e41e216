import { CarrivoCart } from '../../../../carrivo/carrivo_cart';
import { CarrivoItem } from '../../../../carrivo/carrivo_item';
import { errorText } from '../../../../common/error_text';
import { Logger } from '../../../../common/logger';
import { realText, roundCents, toCents } from '../../../../common/numbers';
import { orderAmounts } from '../../../../common/order_amounts';
import { PlaceOrderEntity } from '../../../../domain/entity/product_details/place_order_entity';
import type { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../../domain/enum/payment_methods';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import type { GetTaxAmountUseCase } from '../../../../domain/use_case/product_details/get_tax_amount_use_case';
import type { PlaceOrderUseCase } from '../../../../domain/use_case/product_details/place_order_use_case';
import { ViewModel } from '../../../common/view_model';
import { OrderProcessingState, orderProcessingStatuses as statuses } from './order_processing_state';

/** Pays `amountCents` by card: 'paid', or 'cancelled' when the customer closed the sheet; rejects with the reason. */
export type CardPayment = (amountCents: number) => Promise<'paid' | 'cancelled'>;

/** What the cart must offer the order road. */
export type CartClearing = Pick<CarrivoCart, 'clearCart'>;

export const selectAddressAndMethodText = 'Please select address & payment method';

/** The text of a payment method as the order carries it. */
export function paymentMethodText(method: PaymentMethods): string {
  return method === PaymentMethods.cashOn ? 'Cash On Delivery' : 'Online Payment';
}

/**
 * The app-wide order road: the cart lines and total from the cart, the address and payment method chosen on order
 * processing, the tax percent, and the placement from the checkout.
 */
export class OrderProcessingViewModel extends ViewModel<OrderProcessingState> {
  private readonly logger = new Logger('OrderProcessingViewModel');
  /** Counts tax lookups, so only the newest one's reply is taken. */
  private taxLookups = 0;
  /** True from the first "Confirm" tap until that road has ended. */
  private confirming = false;
  /** Raised by every reset, so a reply for the order before it changes nothing. */
  private generation = 0;

  constructor(
    private readonly getTaxAmountUseCase: GetTaxAmountUseCase,
    private readonly placeOrderUseCase: PlaceOrderUseCase,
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
    const sameOrder =
      s.totalPrice === total &&
      s.cartItems !== null &&
      s.cartItems.length === lines.length &&
      s.cartItems.every(
        (l, i) =>
          l.productId === lines[i]!.productId &&
          l.quantity === lines[i]!.quantity &&
          l.unitPrice === lines[i]!.unitPrice,
      );
    const dropsPayment = s.paymentStatus.isSuccess && !sameOrder;
    if (dropsPayment) {
      this.logger.error(
        `A card payment of ${realText(s.orderAmount ?? 0)} was made for an order that was not placed; the cart changed`,
      );
    }
    const keepPayment = sameOrder && s.paymentStatus.isSuccess;
    this.emit(
      s.copyWith({
        cartItems: lines,
        totalPrice: total,
        orderAmount: keepPayment ? s.orderAmount : null,
        paymentStatus: keepPayment ? s.paymentStatus : statuses.initial,
        droppedPayment: dropsPayment ? roundCents((s.droppedPayment ?? 0) + (s.orderAmount ?? 0)) : s.droppedPayment,
      }),
    );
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
   * The "Confirm" road: fixes the total, has a card order paid through `payByCard` unless that total is already
   * paid, then places the order. Taps while a road runs, before the tax percent is known or without lines do
   * nothing.
   */
  async confirmOrder(userId: string, payByCard: CardPayment): Promise<void> {
    if (!this.canConfirm) return;
    this.confirming = true;
    const generation = this.generation;
    try {
      const s = this.state;
      const orderAmount = s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total;
      this.emit(s.copyWith({ orderAmount }));
      if (s.paymentMethod === PaymentMethods.stripe && !s.paymentStatus.isSuccess) {
        this.emit(this.state.copyWith({ paymentStatus: statuses.loading }));
        let outcome: 'paid' | 'cancelled';
        try {
          outcome = await payByCard(toCents(orderAmount));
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
        this.emit(this.state.copyWith({ paymentStatus: statuses.success }));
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

  /**
   * Sends the order with the fixed total (or, when none is fixed, the lines' total with tax, to the cent). Once it is
   * placed the cart is emptied; this state keeps the lines for the invoice.
   */
  async placeOrder(userId: string): Promise<void> {
    const s = this.state;
    const items = s.cartItems ?? [];
    const generation = this.generation;
    this.emit(s.copyWith({ placeOrderStatus: statuses.loading }));
    try {
      if (items.length === 0) throw new PlainTextError('There is nothing to order');
      const amount = s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total;
      const order = new PlaceOrderEntity({
        addressId: s.selectedAddress?.id ?? '',
        userId,
        paymentMethod: paymentMethodText(s.paymentMethod),
        amount: realText(amount),
        items,
      });
      const transactionId = await this.placeOrderUseCase.run(order);
      if (this.isClosed || generation !== this.generation) return;
      this.carrivo.clearCart();
      this.emit(this.state.copyWith({ placeOrderStatus: statuses.success, transactionId }));
    } catch (e) {
      this.logger.error('Placing the order failed', e);
      if (generation !== this.generation) return;
      this.emit(this.state.copyWith({ placeOrderStatus: statuses.error(errorText(e)) }));
    }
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
    this.emit(OrderProcessingState.initial);
  }
}
