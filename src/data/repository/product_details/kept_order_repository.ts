import { Cofa } from '../../../cofa/object/cofa';
import { toCents } from '../../../common/numbers';
import {
  KeptOrderEntity,
  PendingOrderEntity,
  PendingOrderLineEntity,
} from '../../../domain/entity/product_details/kept_order_entity';
import { PaymentMethods } from '../../../domain/enum/payment_methods';
import { KeptOrderService } from '../../../domain/services/kept_order_service';

/** The box it lives in: the preferences box, opened at start-up and never cleared (log-out clears the session's). */
export const keptOrderBoxName = 'streamsAppBox';

/** One key per customer, so a log-out and a log-in of the same customer find it again. */
export function keptOrderKey(userId: string): string {
  return `keptOrder/${userId}`;
}

/** What the repository needs of the store: the untyped preferences box. */
export interface KeptOrderBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KeptOrderStore {
  openBox(name: string): Promise<KeptOrderBox>;
}

// Money is stored in whole cents, so it reads back exactly as it was fixed.
function encodePending(p: PendingOrderEntity): Map<string, unknown> {
  return new Map<string, unknown>([
    [
      'lines',
      p.lines.map(
        (l) =>
          new Map<string, unknown>([
            ['productId', l.productId],
            ['unitPriceCents', toCents(l.unitPrice)],
            ['quantity', l.quantity],
          ]),
      ),
    ],
    ['subTotalCents', toCents(p.subTotal)],
    ['taxPercent', p.taxPercent],
    ['amountCents', toCents(p.amount)],
    ['paymentMethod', p.paymentMethod.name],
    ['paid', p.paid],
    ['sent', p.sent],
    ['knownOrders', [...p.knownOrders]],
  ]);
}

/** The stored value of `kept`; the empty record has none. */
export function encodeKeptOrder(kept: KeptOrderEntity): Map<string, unknown> | null {
  if (kept.pending === null && kept.droppedPayment === null) return null;
  const stored = new Map<string, unknown>();
  if (kept.pending !== null) stored.set('pending', encodePending(kept.pending));
  if (kept.droppedPayment !== null) stored.set('droppedPaymentCents', toCents(kept.droppedPayment));
  return stored;
}

class Fields {
  constructor(
    private readonly map: ReadonlyMap<unknown, unknown>,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): Fields {
    if (!(value instanceof Map)) throw new TypeError(`The kept ${what} is not a map`);
    return new Fields(value, what);
  }

  private field(name: string, check: (v: unknown) => boolean): unknown {
    const v = this.map.get(name);
    if (!check(v)) throw new TypeError(`The kept ${this.what} has no valid "${name}"`);
    return v;
  }

  text(name: string): string {
    return this.field(name, (v) => typeof v === 'string') as string;
  }

  flag(name: string): boolean {
    return this.field(name, (v) => typeof v === 'boolean') as boolean;
  }

  number(name: string): number {
    return this.field(name, (v) => typeof v === 'number' && Number.isFinite(v)) as number;
  }

  cents(name: string): number {
    return (this.field(name, (v) => Number.isInteger(v)) as number) / 100;
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  raw(name: string): unknown {
    return this.map.get(name);
  }

  list(name: string): readonly unknown[] {
    return this.field(name, (v) => Array.isArray(v)) as readonly unknown[];
  }
}

function decodePending(value: unknown): PendingOrderEntity {
  const f = Fields.of(value, 'order');
  const method = PaymentMethods.values.find((m) => m.name === f.text('paymentMethod'));
  if (method === undefined) throw new TypeError('The kept order has an unknown payment method');
  return new PendingOrderEntity({
    lines: f.list('lines').map((line) => {
      const l = Fields.of(line, 'order line');
      return new PendingOrderLineEntity({
        productId: l.text('productId'),
        unitPrice: l.cents('unitPriceCents'),
        quantity: l.number('quantity'),
      });
    }),
    subTotal: f.cents('subTotalCents'),
    taxPercent: f.number('taxPercent'),
    amount: f.cents('amountCents'),
    paymentMethod: method,
    paid: f.flag('paid'),
    sent: f.flag('sent'),
    knownOrders: f.list('knownOrders').map((id) => {
      if (typeof id !== 'string') throw new TypeError('The kept order has known orders that are not texts');
      return id;
    }),
  });
}

/** Reads a stored value back; fails with a `TypeError` naming what is wrong with one it cannot read. */
export function decodeKeptOrder(value: unknown): KeptOrderEntity {
  if (value === undefined || value === null) return KeptOrderEntity.empty;
  const f = Fields.of(value, 'record');
  return new KeptOrderEntity({
    pending: f.has('pending') ? decodePending(f.raw('pending')) : null,
    droppedPayment: f.has('droppedPaymentCents') ? f.cents('droppedPaymentCents') : null,
  });
}

/** Keeps each customer's order on its way under a key of their own in the preferences box. */
export class KeptOrderRepository extends KeptOrderService {
  constructor(private readonly store: KeptOrderStore = Cofa) {
    super();
  }

  async read(userId: string): Promise<KeptOrderEntity> {
    const box = await this.store.openBox(keptOrderBoxName);
    return decodeKeptOrder(box.get(keptOrderKey(userId)));
  }

  async write(userId: string, kept: KeptOrderEntity): Promise<void> {
    const box = await this.store.openBox(keptOrderBoxName);
    const stored = encodeKeptOrder(kept);
    if (stored === null) await box.delete(keptOrderKey(userId));
    else await box.put(keptOrderKey(userId), stored);
  }
}
