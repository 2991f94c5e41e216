/*
 * Immutable value holding one review, built from a plain props object. The constructor copies the
 * properties and freezes the instance, so a changed review has to be a new object. fields() lists
 * the same properties as name and value pairs, so a property added to the class needs an entry
 * there too.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';

export interface ReviewEntityProps {
  readonly name: string;
  readonly personImageUrl: string;
  readonly date: string;
  readonly description: string;
  readonly rating: number;
  readonly reviewImages: readonly string[];
}

/** One customer review. */
export class ReviewEntity extends ValueRecord {
  readonly name: string;
  readonly personImageUrl: string;
  readonly date: string;
  readonly description: string;
  readonly rating: number;
  readonly reviewImages: readonly string[];

  constructor(p: ReviewEntityProps) {
    super();
    this.name = p.name;
    this.personImageUrl = p.personImageUrl;
    this.date = p.date;
    this.description = p.description;
    this.rating = p.rating;
    // Object.freeze below is shallow and does not reach into an array, so the image list gets its
    // own read-only handling first.
    this.reviewImages = readOnlyList(p.reviewImages);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ReviewEntity';
  }

  fields(): readonly Field[] {
    return [
      ['name', this.name],
      ['personImageUrl', this.personImageUrl],
      ['date', this.date],
      ['description', this.description],
      ['rating', this.rating, 'real'],
      ['reviewImages', this.reviewImages],
    ];
  }
}
