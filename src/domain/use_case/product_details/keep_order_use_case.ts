import type { KeptOrderEntity } from '../../entity/product_details/kept_order_entity';
import type { KeptOrderService } from '../../services/kept_order_service';

/** Stores a customer's order on its way on the device; settles once it is stored. */
export class KeepOrderUseCase {
  constructor(private readonly service: KeptOrderService) {}

  run(userId: string, kept: KeptOrderEntity): Promise<void> {
    return this.service.write(userId, kept);
  }
}
