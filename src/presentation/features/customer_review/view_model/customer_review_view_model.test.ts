/*
 * Checks how the review view model pages, with requests that each test answers by hand. The fake
 * use case leaves every call pending and stores its resolve and reject functions, so a test can
 * look at the state in mid-load, fail a chosen page or answer a request after a reset. The view
 * model and the stored replies are built anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogLevel } from '../../../../common/logger';
import { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import type { GetProductReviewUseCase } from '../../../../domain/use_case/product_details/get_product_review_use_case';
import { CustomerReviewViewModel } from './customer_review_view_model';

setLogLevel(-1);

const review = (name: string) =>
  new ReviewEntity({ name, personImageUrl: '', date: '2024-01-01', description: '', rating: 4, reviewImages: [] });

const page = (avg: number, ...names: string[]) =>
  new CustomerReviewEntity({
    oneStarCount: '0',
    twoStarCount: '0',
    threeStarCount: '0',
    fourStarCount: String(names.length),
    fiveStarCount: '0',
    avgRating: avg,
    totalReview: String(names.length),
    reviewEntity: names.map(review),
  });

/**
 * One entry per request in the order they were made, so replies[1] answers the second call however
 * late that happens.
 */
let replies: { resolve: (r: CustomerReviewEntity) => void; reject: (e: unknown) => void }[];
let run: ReturnType<typeof vi.fn>;
let vm: CustomerReviewViewModel;

beforeEach(() => {
  replies = [];
  run = vi.fn(
    () =>
      new Promise<CustomerReviewEntity>((resolve, reject) => {
        replies.push({ resolve, reject });
      }),
  );
  vm = new CustomerReviewViewModel({ run } as unknown as GetProductReviewUseCase);
});

const names = () => vm.state.reviewList?.map((r) => r.name);

/**
 * Runs one whole load. The request is already stored when the call returns its promise, so the
 * last entry belongs to it. The answer has to come before the await, which would otherwise never
 * end.
 */
async function load(answer: (r: (typeof replies)[number]) => void): Promise<void> {
  const done = vm.getProductReviewById('7');
  answer(replies.at(-1)!);
  await done;
}

describe('CustomerReviewViewModel paging', () => {
  it('replaces the list with page 1, appends later pages, and keeps the first summary', async () => {
    const first = vm.getProductReviewById('7');
    // The page number moves when the page is asked for, not when the reply comes.
    expect(vm.state.loadPageNumber).toBe(1);
    expect(vm.state.customerReviewStatus.isLoading).toBe(true);
    replies[0]!.resolve(page(4.5, 'Ann', 'Bo'));
    await first;
    expect(names()).toEqual(['Ann', 'Bo']);
    // A first page reports through the main status only and leaves the one for later pages
    // untouched.
    expect(vm.state.loadMoreStatus.isInitial).toBe(true);

    const second = vm.getProductReviewById('7');
    expect(vm.state.loadMoreStatus.isLoading).toBe(true);
    replies[1]!.resolve(page(1, 'Cy'));
    await second;
    expect(run.mock.calls).toEqual([
      ['1', '7'],
      ['2', '7'],
    ]);
    expect(names()).toEqual(['Ann', 'Bo', 'Cy']);
    // Page 2 brought an average of 1, yet the summary still has the 4.5 of page 1.
    expect(vm.state.customerReviewEntity?.avgRating).toBe(4.5);
    expect(vm.state.customerReviewStatus.isSuccess && vm.state.loadMoreStatus.isSuccess).toBe(true);

    // An empty page counts as a success: the number moves on from 2 to 3 and the list stays as it
    // was.
    await load((r) => r.resolve(page(0)));
    expect(vm.state.loadPageNumber).toBe(3);
    expect(names()).toEqual(['Ann', 'Bo', 'Cy']);
  });

  it('shows an error for a failed first page', async () => {
    await load((r) => r.reject(new PlainTextError('offline')));
    expect(vm.state.customerReviewStatus.errorMessage).toBe('offline');
    expect(vm.state.loadPageNumber).toBe(1);
  });

  it('keeps the list after a failed later page, stops its spinner, and asks for that page again', async () => {
    await load((r) => r.resolve(page(4, 'Ann')));
    await load((r) => r.reject(new PlainTextError('offline')));
    expect(names()).toEqual(['Ann']);
    expect(vm.state.customerReviewStatus.isSuccess).toBe(true);
    expect(vm.state.loadMoreStatus.errorMessage).toBe('offline');
    await load((r) => r.resolve(page(4, 'Bo')));
    // The failed request had moved the number to 2. It must go back to 1 on failure, or the retry
    // would ask for page 3 and leave a gap in the list.
    expect(run.mock.calls.map(([p]) => p as string)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['Ann', 'Bo']);
  });

  it('starts over at page 1 after a reset and drops a page asked for before it', async () => {
    await load((r) => r.resolve(page(4, 'Ann')));
    const stale = vm.getProductReviewById('7');
    vm.resetViewModelState();
    const fresh = vm.getProductReviewById('9');
    // This is the request for page 2 of product '7' from before the reset. It is answered first,
    // while the new one is pending, and 'Old' must not reach the list.
    replies[1]!.resolve(page(4, 'Old'));
    replies[2]!.resolve(page(2, 'New'));
    // The dropped request's promise still settles, so a caller waiting for it does not hang.
    await Promise.all([stale, fresh]);
    expect(run.mock.calls.at(-1)).toEqual(['1', '9']);
    expect(names()).toEqual(['New']);
    expect(vm.state.customerReviewEntity?.avgRating).toBe(2);
  });
});
