import { vi } from 'vitest';
import { KeptOrderEntity } from '../../../../../domain/entity/product_details/kept_order_entity';
import type { OrderEntity } from '../../../../../domain/entity/profile/order_entity';
import type { OrderSafetyUseCases } from '../order_processing_view_model';

/**
 * What the order road's safety net talks to, in memory: the device's kept orders (which outlive a view model, as
 * they outlive a reload), the customer's orders as the shop lists them, and the payment intents made.
 */
export function fakeShop() {
  const kept = new Map<string, KeptOrderEntity>();
  const orders: OrderEntity[] = [];
  const intents: number[] = [];
  const safety = {
    getUserOrder: { run: vi.fn((_page: string, _userId: string) => Promise.resolve([...orders])) },
    createPaymentIntent: {
      run: vi.fn((cents: number) => (intents.push(cents), Promise.resolve(`pi_${intents.length}_secret_x`))),
    },
    getKeptOrder: { run: vi.fn((userId: string) => Promise.resolve(kept.get(userId) ?? KeptOrderEntity.empty)) },
    keepOrder: {
      run: vi.fn((userId: string, value: KeptOrderEntity) => {
        kept.set(userId, value);
        return Promise.resolve();
      }),
    },
  } satisfies OrderSafetyUseCases;
  return { safety, kept, orders, intents };
}
