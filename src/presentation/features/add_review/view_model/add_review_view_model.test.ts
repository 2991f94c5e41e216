/*
 * Drives AddReviewViewModel against a fake use case whose answer each test settles by hand. The
 * fake records every entity in sent and parks its promise's callbacks in reply, which lets a test
 * look at the loading status before it resolves or rejects. All three variables are rebuilt before
 * each test, so no form or pending answer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogLevel } from '../../../../common/logger';
import type { CustomerFeedbackEntity } from '../../../../domain/entity/product_details/customer_feedback_entity';
import { PlainTextError } from '../../../../domain/services/plain_text_error';
import type { SubmitCustomerFeedbackUseCase } from '../../../../domain/use_case/product_details/submit_customer_feedback_use_case';
import { AddReviewState } from './add_review_state';
import { AddReviewViewModel, ratingLabel } from './add_review_view_model';

setLogLevel(-1);

let sent: CustomerFeedbackEntity[];
/**
 * Null until run is called. A later call overwrites it, so only the latest request can be settled.
 */
let reply: { resolve: () => void; reject: (e: unknown) => void } | null;
let vm: AddReviewViewModel;

beforeEach(() => {
  sent = [];
  reply = null;
  // A promise executor runs synchronously, and submitReview reaches run before its first real
  // wait, so sent and reply are already filled when submitReview hands back its promise.
  const run = vi.fn(
    (f: CustomerFeedbackEntity) =>
      new Promise<void>((resolve, reject) => {
        sent.push(f);
        reply = { resolve, reject };
      }),
  );
  vm = new AddReviewViewModel({ run } as unknown as SubmitCustomerFeedbackUseCase);
});

describe('AddReviewViewModel', () => {
  // 0 and 4.5 are not keys of the label map and give the empty text, yet ratingStatus still
  // becomes success.
  it.each([
    [1, 'Hated it'],
    [2, 'Disliked it'],
    [3, "It's ok"],
    [4, 'Like it'],
    [5, 'Love it'],
    [0, ''],
    [4.5, ''],
  ])('labels %s stars "%s"', (stars, label) => {
    vm.setRating(stars);
    expect([vm.state.rating, vm.state.ratingText, vm.state.ratingStatus.isSuccess]).toEqual([stars, label, true]);
    expect(ratingLabel(stars)).toBe(label);
  });

  it('refuses a review without stars and sends nothing', async () => {
    vm.setReview('nice');
    await vm.submitReview('u1', '7');
    expect(vm.state.addReviewStatus.errorMessage).toBe('Please add rating');
    expect(sent).toEqual([]);
    vm.resetSubmitFormStatus();
    expect(vm.state.addReviewStatus.isInitial).toBe(true);
    expect(vm.state.reviewText).toBe('nice');
  });

  it('sends an empty text and no photo list when none were given, and ignores a second press meanwhile', async () => {
    vm.setRating(4);
    const first = vm.submitReview('u1', '7');
    expect(vm.state.addReviewStatus.isLoading).toBe(true);
    // Returns at once because the status is loading. Had it reached run, this await would hang,
    // since nothing has settled that promise yet.
    await vm.submitReview('u1', '7');
    expect(sent).toHaveLength(1);
    expect(String(sent[0])).toBe(
      'CustomerFeedbackEntity(userId: u1, itemId: 7, rating: 4.0, review: , imageList: null)',
    );
    reply!.resolve();
    await first;
    expect(vm.state.addReviewStatus.isSuccess).toBe(true);
  });

  it('sends the photos in the order picked, and keeps the form when the server refuses', async () => {
    vm.setRating(5);
    vm.setReview('fits well');
    vm.addImage({ path: 'a.jpg' });
    vm.addImage({ path: 'b.jpg' });
    const done = vm.submitReview('u1', '7');
    // Rejecting before the await is fine: submitReview is already waiting on this promise and
    // turns the failure into the error status.
    reply!.reject(new PlainTextError('Only customers who ordered this product can review it'));
    await done;
    expect(sent[0]!.imageList?.map((i) => i.path)).toEqual(['a.jpg', 'b.jpg']);
    expect(vm.state.addReviewStatus.errorMessage).toBe('Only customers who ordered this product can review it');
    expect([vm.state.rating, vm.state.reviewText, vm.state.images?.length]).toEqual([5, 'fits well', 2]);
    vm.resetViewModel();
    expect(vm.state.equals(AddReviewState.initial)).toBe(true);
  });

  it('drops the reply after the screen closed it', async () => {
    vm.setRating(3);
    const done = vm.submitReview('u1', '7');
    vm.close();
    reply!.resolve();
    await done;
    // Still loading, because submitReview returns without emitting once the view model is closed.
    expect(vm.state.addReviewStatus.isLoading).toBe(true);
  });
});
