import { fieldOf, recordClass } from '../../../common/record';
import type { AttributeValueEntity } from './attribute_value_entity';

/** An attribute the customer chooses a value of. */
export class AttributeEntity extends recordClass('AttributeEntity', {
  id: fieldOf<string>(),
  title: fieldOf<string>(),
  value: fieldOf<readonly AttributeValueEntity[]>(),
}) {}
