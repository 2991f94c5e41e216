/*
 * Holds one immutable snapshot of the review form and derives the next one from it. copyWith
 * merges a patch with the current values through patched and hands the full set to the
 * constructor, which freezes the result. The statuses come from addReviewStatuses, and initial is
 * the snapshot a form starts from and is reset to.
 */
import { patched, readOnlyList, ValueRecord, type Field } from '../../../../common/record';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const addReviewStatuses = statusesOf<AddReviewState>('AddReviewState');

export interface AddReviewStatePatch {
  readonly rating?: number;
  readonly ratingText?: string | null;
  readonly reviewText?: string | null;
  readonly images?: readonly PickedImageFile[] | null;
  readonly addReviewStatus?: BaseStatus<AddReviewState>;
  readonly ratingStatus?: BaseStatus<AddReviewState>;
}

/**
 * The -? makes each patch key required here and strips undefined but keeps null, so a key added to
 * the patch does not compile until copyWith and initial supply it.
 */
type AddReviewStateFields = { readonly [K in keyof AddReviewStatePatch]-?: AddReviewStatePatch[K] };

/** The review being written: stars with their label, the comment, the photos picked and the sending status. */
export class AddReviewState extends ValueRecord {
  readonly rating: number;
  readonly ratingText: string | null;
  readonly reviewText: string | null;
  readonly images: readonly PickedImageFile[] | null;
  readonly addReviewStatus: BaseStatus<AddReviewState>;
  readonly ratingStatus: BaseStatus<AddReviewState>;

  constructor(f: AddReviewStateFields) {
    super();
    this.rating = f.rating;
    this.ratingText = f.ratingText;
    this.reviewText = f.reviewText;
    // Null stays null instead of becoming an empty list, and the submit passes it on as it is.
    this.images = f.images === null ? null : readOnlyList(f.images);
    this.addReviewStatus = f.addReviewStatus;
    this.ratingStatus = f.ratingStatus;
    // Comes last because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AddReviewState';
  }

  /**
   * The list is kept by hand: the compiler does not notice a field left out here.
   */
  fields(): readonly Field[] {
    return [
      ['rating', this.rating, 'real'],
      ['ratingText', this.ratingText],
      ['reviewText', this.reviewText],
      ['images', this.images],
      ['addReviewStatus', this.addReviewStatus],
      ['ratingStatus', this.ratingStatus],
    ];
  }

  copyWith(p: AddReviewStatePatch = {}): AddReviewState {
    return new AddReviewState({
      rating: patched(p, 'rating', this.rating),
      ratingText: patched(p, 'ratingText', this.ratingText),
      reviewText: patched(p, 'reviewText', this.reviewText),
      images: patched(p, 'images', this.images),
      addReviewStatus: patched(p, 'addReviewStatus', this.addReviewStatus),
      ratingStatus: patched(p, 'ratingStatus', this.ratingStatus),
    });
  }

  /**
   * Evaluated while the class is being defined, so addReviewStatuses has to be declared above the
   * class.
   */
  static readonly initial: AddReviewState = new AddReviewState({
    rating: 0,
    ratingText: null,
    reviewText: null,
    images: null,
    addReviewStatus: addReviewStatuses.initial,
    ratingStatus: addReviewStatuses.initial,
  });
}
