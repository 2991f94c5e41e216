/*
 * Holds the texts, tag and image address of a banner as a frozen value. The constructor copies
 * five required strings unchanged, and `fields()` returns them in declaration order.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface SliderEntityProps {
  readonly id: string;
  readonly title: string;
  readonly details: string;
  readonly tag: string;
  readonly imageUrl: string;
}

/** One home banner; `tag` names the product list it opens. */
export class SliderEntity extends ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly details: string;
  readonly tag: string;
  readonly imageUrl: string;

  constructor(p: SliderEntityProps) {
    super();
    this.id = p.id;
    this.title = p.title;
    this.details = p.details;
    this.tag = p.tag;
    this.imageUrl = p.imageUrl;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'SliderEntity';
  }

  /**
   * The order here is the order of the text form, and a field added to the class must be added
   * here as well to show up in it.
   */
  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['details', this.details],
      ['tag', this.tag],
      ['imageUrl', this.imageUrl],
    ];
  }
}
