import type { KeptOrderEntity } from '../entity/product_details/kept_order_entity';

/** Keeps a customer's order on its way in the device's store, so a reload or a restart does not lose it. */
export abstract class KeptOrderService {
  /** What is kept for the customer; the empty record when nothing is. */
  abstract read(userId: string): Promise<KeptOrderEntity>;
  /** Stores `kept` for the customer (the empty record removes it); settles once it is in the store's file. */
  abstract write(userId: string, kept: KeptOrderEntity): Promise<void>;
}
