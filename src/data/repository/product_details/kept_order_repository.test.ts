/*
 * Checks that kept orders survive an app restart, stay apart per customer and disappear once
 * cleared, and that an unreadable stored value is reported. The store is the real one over an
 * in-memory file system, and each restart is a new store opened on the same files after the
 * previous one was closed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../cofa/io/memory_file_system';
import { CofaImpl } from '../../../cofa/object/cofa_impl';
import {
  KeptOrderEntity,
  PendingOrderEntity,
  PendingOrderLineEntity,
} from '../../../domain/entity/product_details/kept_order_entity';
import { PaymentMethods } from '../../../domain/enum/payment_methods';
import { keptOrderBoxName, keptOrderKey, KeptOrderRepository } from './kept_order_repository';

/**
 * The sums fit together: 2 × 19.99 + 0.10 is 40.08, and 7.5 percent tax brings it to 43.086, fixed
 * at 43.09. Prices like 19.99 and 0.1 have no exact binary form, so they show whether the storage
 * in cents gives back the same numbers.
 */
const paidOrder = new KeptOrderEntity({
  pending: new PendingOrderEntity({
    lines: [
      new PendingOrderLineEntity({ productId: '29', unitPrice: 19.99, quantity: 2 }),
      new PendingOrderLineEntity({ productId: '7', unitPrice: 0.1, quantity: 1 }),
    ],
    subTotal: 40.08,
    taxPercent: 7.5,
    amount: 43.09,
    paymentMethod: PaymentMethods.stripe,
    paid: true,
    sent: true,
    knownOrders: ['KV01'],
  }),
  droppedPayment: 15.05,
});

/** The store over one device's files; each call is the app started again on them. */
function device() {
  // The file system is created once, outside the returned function, so every start sees what the
  // earlier ones wrote.
  const fs = new MemoryFileSystem();
  return () => {
    const cofa = new CofaImpl({ fileSystem: fs });
    cofa.init('/documents');
    return cofa;
  };
}

describe('KeptOrderRepository', () => {
  it("keeps each customer's order to the cent across a restart, until it is cleared", async () => {
    const start = device();
    const first = start();
    const kept = new KeptOrderRepository(first);
    await kept.write('1', paidOrder);
    // A record may hold a dropped payment without any pending order, and it must not be taken for
    // an empty one.
    await kept.write('2', new KeptOrderEntity({ pending: null, droppedPayment: 3 }));
    await first.close();

    const second = start();
    const again = new KeptOrderRepository(second);
    expect(await again.read('1')).toEqual(paidOrder);
    expect((await again.read('2')).droppedPayment).toBe(3);
    expect(await again.read('3')).toEqual(KeptOrderEntity.empty);
    await again.write('1', KeptOrderEntity.empty);
    await second.close();

    const third = start();
    expect(await new KeptOrderRepository(third).read('1')).toEqual(KeptOrderEntity.empty);
    // Reading alone cannot tell a deleted record from a stored empty one, so the box itself is
    // asked for the key.
    expect((await third.openBox(keptOrderBoxName)).containsKey(keptOrderKey('1'))).toBe(false);
  });

  it('fails on a stored value it cannot read, naming what is wrong', async () => {
    const cofa = device()();
    const box = await cofa.openBox(keptOrderBoxName);
    // The flag is wrong as well, but the payment method is decoded before it, so the missing
    // method is what the error names.
    await box.put(keptOrderKey('1'), new Map([['pending', new Map([['paid', 'yes']])]]));
    await expect(new KeptOrderRepository(cofa).read('1')).rejects.toThrow(
      'The kept order has no valid "paymentMethod"',
    );
  });
});
