import { fieldOf, recordClass } from '../../../common/record';

/** One selectable value of an attribute. */
export class AttributeValueEntity extends recordClass('AttributeValueEntity', {
  id: fieldOf<string>(),
  attributeId: fieldOf<string>(),
  title: fieldOf<string>(),
}) {}
