/*
 * Bundles a list of reviews with the star counts, average and total that go with it, as a frozen
 * value. The summary is stored as passed in: the constructor neither derives it from the list nor
 * checks it against the list, which may hold fewer reviews than the total says.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { ReviewEntity } from './review_entity';

export interface CustomerReviewEntityProps {
  /**
   * The counts and the total are text while `avgRating` is a number, so convert a count before
   * using it in arithmetic.
   */
  readonly oneStarCount: string;
  readonly twoStarCount: string;
  readonly threeStarCount: string;
  readonly fourStarCount: string;
  readonly fiveStarCount: string;
  readonly avgRating: number;
  readonly totalReview: string;
  readonly reviewEntity: readonly ReviewEntity[];
}

/** One page of a product's reviews with the rating summary. */
export class CustomerReviewEntity extends ValueRecord {
  readonly oneStarCount: string;
  readonly twoStarCount: string;
  readonly threeStarCount: string;
  readonly fourStarCount: string;
  readonly fiveStarCount: string;
  readonly avgRating: number;
  readonly totalReview: string;
  readonly reviewEntity: readonly ReviewEntity[];

  constructor(p: CustomerReviewEntityProps) {
    super();
    this.oneStarCount = p.oneStarCount;
    this.twoStarCount = p.twoStarCount;
    this.threeStarCount = p.threeStarCount;
    this.fourStarCount = p.fourStarCount;
    this.fiveStarCount = p.fiveStarCount;
    this.avgRating = p.avgRating;
    this.totalReview = p.totalReview;
    // The name is singular but the value is a list, made read-only because the freeze below does
    // not reach inside it.
    this.reviewEntity = readOnlyList(p.reviewEntity);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'CustomerReviewEntity';
  }

  /**
   * `avgRating` carries the 'real' mark so that an average of 4 prints as 4.0; the counts are
   * strings and print as they stand.
   */
  fields(): readonly Field[] {
    return [
      ['oneStarCount', this.oneStarCount],
      ['twoStarCount', this.twoStarCount],
      ['threeStarCount', this.threeStarCount],
      ['fourStarCount', this.fourStarCount],
      ['fiveStarCount', this.fiveStarCount],
      ['avgRating', this.avgRating, 'real'],
      ['totalReview', this.totalReview],
      ['reviewEntity', this.reviewEntity],
    ];
  }
}
