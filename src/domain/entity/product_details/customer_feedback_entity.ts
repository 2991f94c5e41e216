/*
 * Carries a customer's rating, text and optional photos for one item as a frozen value. The
 * constructor tells an absent photo list from a given one, and does not check the range of the
 * rating.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { PickedImageFile } from './picked_image_file';

export interface CustomerFeedbackEntityProps {
  readonly userId: string;
  readonly itemId: string;
  readonly rating: number;
  readonly review: string;
  readonly imageList?: readonly PickedImageFile[] | null;
}

/** A review to be sent; `imageList` is absent when no photo was picked. */
export class CustomerFeedbackEntity extends ValueRecord {
  readonly userId: string;
  readonly itemId: string;
  readonly rating: number;
  readonly review: string;
  readonly imageList: readonly PickedImageFile[] | undefined;

  constructor(p: CustomerFeedbackEntityProps) {
    super();
    this.userId = p.userId;
    this.itemId = p.itemId;
    this.rating = p.rating;
    this.review = p.review;
    // The loose `== null` catches both null and undefined. An empty list is neither, so [] stays a
    // present, empty list and prints differently from an absent one.
    this.imageList = p.imageList == null ? undefined : readOnlyList(p.imageList);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'CustomerFeedbackEntity';
  }

  fields(): readonly Field[] {
    return [
      ['userId', this.userId],
      ['itemId', this.itemId],
      ['rating', this.rating, 'real'],
      ['review', this.review],
      ['imageList', this.imageList],
    ];
  }
}
