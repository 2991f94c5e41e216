import { deepHash } from '../../common/record';

/** How an order is paid; `none` is the order screen's initial choice. */
export class PaymentMethods {
  static readonly none = new PaymentMethods('none');
  static readonly cashOn = new PaymentMethods('cashOn');
  static readonly stripe = new PaymentMethods('stripe');

  /** Every member, in declaration order. */
  static readonly values: readonly PaymentMethods[] = Object.freeze([
    PaymentMethods.none,
    PaymentMethods.cashOn,
    PaymentMethods.stripe,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `PaymentMethods.${this.name}`;
  }

  hashCode(): number {
    return deepHash(this.toString());
  }
}
