/*
 * Holds one attribute value as a frozen record of three required strings.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface AttributeValueEntityProps {
  readonly id: string;
  readonly attributeId: string;
  readonly title: string;
}

/** One selectable value of an attribute. */
export class AttributeValueEntity extends ValueRecord {
  readonly id: string;
  /**
   * Nothing here checks that this matches the `id` of the AttributeEntity whose list holds the
   * value; whoever builds the two must keep them in step.
   */
  readonly attributeId: string;
  readonly title: string;

  constructor(p: AttributeValueEntityProps) {
    super();
    this.id = p.id;
    this.attributeId = p.attributeId;
    this.title = p.title;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AttributeValueEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['attributeId', this.attributeId],
      ['title', this.title],
    ];
  }
}
