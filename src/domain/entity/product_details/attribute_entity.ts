/*
 * Pairs an attribute's id and title with the list of values to choose from, as a frozen value.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { AttributeValueEntity } from './attribute_value_entity';

export interface AttributeEntityProps {
  readonly id: string;
  readonly title: string;
  readonly value: readonly AttributeValueEntity[];
}

/** An attribute the customer chooses a value of. */
export class AttributeEntity extends ValueRecord {
  readonly id: string;
  readonly title: string;
  /**
   * Despite the singular name this is a list, and it may be empty. `readOnlyList` in the
   * constructor keeps it from being changed through the entity.
   */
  readonly value: readonly AttributeValueEntity[];

  constructor(p: AttributeEntityProps) {
    super();
    this.id = p.id;
    this.title = p.title;
    this.value = readOnlyList(p.value);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AttributeEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['value', this.value],
    ];
  }
}
