import type { KeptOrderEntity } from '../../entity/product_details/kept_order_entity';
import type { KeptOrderService } from '../../services/kept_order_service';

/** What the device keeps of a customer's order on its way. */
export class GetKeptOrderUseCase {
  constructor(private readonly service: KeptOrderService) {}

  run(userId: string): Promise<KeptOrderEntity> {
    return this.service.read(userId);
  }
}
