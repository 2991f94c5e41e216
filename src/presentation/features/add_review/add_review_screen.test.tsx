// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CustomerFeedbackEntity } from '../../../domain/entity/product_details/customer_feedback_entity';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import { AddReviewRoute, CustomerReviewRoute } from '../../../routes/app_routes';
import { ann, details, renderShop, settle, stubs, type Shop } from '../product_details/testing/shop_harness';
import { ImagePickerContext } from '../../common/image_picker_context';
import { notAPictureText } from '../../common/picture_file';
import { decodePicturesAsABrowser, pickedPicture, pickedText } from '../../common/testing/picked_files';
import { injector } from '../../../injector/injector';
import { AddReviewViewModelToken } from '../../../injector/screen_view_model_tokens';
import { AddReviewScreen } from './add_review_screen';

/**
 * What the picker returns, one entry per pick from the front; `null` is a cancelled pick, and so
 * is an exhausted list.
 */
let picks: (PickedImageFile | null)[];

beforeAll(() => {
  // jsdom shows no pictures from bytes; an address per photo is enough here.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  decodePicturesAsABrowser();
});

afterEach(cleanup);

/** The review form above the review page, as "+" opens it, with a picker that hands out `picks` in turn. */
async function reviewForm(s = stubs()): Promise<Shop> {
  // Emptied for each form, so a test has to fill `picks` after calling this function. The picker
  // reads the variable at the moment of the pick, so assigning a new array works.
  picks = [];
  const shop = await renderShop(new CustomerReviewRoute({ productDetailsEntity: details() }), s, ann, {
    AddReviewRoute: (args) => (
      <ImagePickerContext value={{ pickImage: () => Promise.resolve(picks.shift() ?? null) }}>
        <AddReviewScreen productId={args.productId} createViewModel={() => injector.get(AddReviewViewModelToken)} />
      </ImagePickerContext>
    ),
  });
  // Pushed on top of the review page instead of being the start route, so the form has a page to
  // go back to after a successful submission.
  shop.router.push(new AddReviewRoute({ productId: '7' }));
  await settle();
  return shop;
}

/**
 * A function, not a stored element, so each use looks the button up in the page as it is rendered
 * at that moment.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
// A direct click: jsdom has no layout, so a pointer's position over the stars means nothing there.
const star = (n: number) => fireEvent.click(screen.getByRole('radio', { name: n === 1 ? '1 Star' : `${n} Stars` }));

/**
 * Goes through the whole pick: opens the sheet, chooses a source, waits until the sheet is gone
 * and lets the result settle. `from` only decides which button is pressed, since the picker given
 * above ignores the source.
 */
async function attach(user: ReturnType<typeof userEvent.setup>, from: 'Camera' | 'Gallery'): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Add a photo' }));
  await user.click(await screen.findByRole('button', { name: from }));
  // The sheet hides the page from assistive technology until it has gone.
  await waitFor(() => expect(screen.queryByRole('button', { name: from })).toBeNull());
  await settle();
}

describe('AddReviewScreen', () => {
  it('names the reviewer and labels the stars chosen', async () => {
    await reviewForm();
    expect(screen.getByText('Review by Ann')).toBeInTheDocument();
    star(4);
    expect(await screen.findByText('Like it')).toBeInTheDocument();
    star(5);
    expect(await screen.findByText('Love it')).toBeInTheDocument();
  });

  it('asks for stars before sending anything', async () => {
    const shop = await reviewForm();
    await userEvent.setup().click(submit());
    await settle();
    expect(await screen.findByText('Please add rating')).toBeInTheDocument();
    // The message alone would not prove that the request was held back, so the stub is checked
    // too.
    expect(shop.stubs.submit).not.toHaveBeenCalled();
    expect(submit()).toBeInTheDocument();
  });

  it('adds picked photos before the "+" cell; a cancelled pick adds nothing', async () => {
    await reviewForm();
    const user = userEvent.setup();
    // Three picks with a cancelled one in the middle: two photos are expected, numbered 1 and 2
    // without a gap.
    picks = [pickedPicture('a.jpg'), null, pickedPicture('b.jpg')];
    await attach(user, 'Camera');
    await attach(user, 'Gallery');
    await attach(user, 'Gallery');
    // The children come in document order, which is what puts the "+" cell last. A photo is named
    // by the `alt` of the image inside its cell, the "+" cell by its own label.
    const cells = [...screen.getByTestId('photo-grid').children];
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('alt') ?? c.getAttribute('aria-label'))).toEqual([
      'Attached photo 1',
      'Attached photo 2',
      'Add a photo',
    ]);
  });

  it('refuses a file that is not a picture when it is picked, and attaches the next picture', async () => {
    await reviewForm();
    const user = userEvent.setup();
    // The first name ends in `.png` like the second, so the refusal cannot rest on the file
    // extension.
    picks = [pickedText('notes.png'), pickedPicture('b.png')];
    await attach(user, 'Gallery');
    expect(screen.getByText(notAPictureText)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Attached photo/ })).toBeNull();
    await attach(user, 'Gallery');
    // The accepted picture is number 1: the refused file took no place in the list.
    expect(screen.getAllByRole('img', { name: /Attached photo/ }).map((i) => i.getAttribute('alt'))).toEqual([
      'Attached photo 1',
    ]);
  });

  it('sends the review, reloads orders, reviews and details, and returns to the page below', async () => {
    const s = stubs();
    let sent: CustomerFeedbackEntity | undefined;
    // Keeps the submitted review for the checks below. The cast is needed because the stub is
    // typed as a function without parameters.
    s.submit.mockImplementation(((f: CustomerFeedbackEntity) => {
      sent = f;
      return Promise.resolve();
    }) as () => Promise<void>);
    const shop = await reviewForm(s);
    const user = userEvent.setup();
    picks = [pickedPicture('a.jpg')];
    star(3);
    await user.type(screen.getByRole('textbox', { name: 'Your comments' }), 'Fits well');
    await attach(user, 'Gallery');
    // Forgets the calls made while the pages were opening, so the later check on `reviews` can
    // only be met by a reload after the submission.
    s.reviews.mockClear();
    await user.click(submit());
    await settle();
    // The item id is the `productId` of the pushed route, and three stars are written as 3.0. The
    // pattern stops at the opening bracket, so the photo's own text is not compared.
    expect(String(sent)).toMatch(/userId: 5, itemId: 7, rating: 3.0, review: Fits well, imageList: \[/);
    expect(screen.getByText('Success')).toBeInTheDocument();
    expect(s.orders).toHaveBeenLastCalledWith('1', '5');
    expect(s.reviews).toHaveBeenLastCalledWith('1', '7');
    expect(s.details).toHaveBeenLastCalledWith('7', '5');
    // The form has closed itself and the page it was pushed on is on top again.
    expect(shop.router.topRouteName).toBe('CustomerReviewRoute');
  });

  it("shows the server's reason for a refused review and keeps the form", async () => {
    const s = stubs();
    s.submit.mockRejectedValue(new PlainTextError('Only customers who ordered this product can review it'));
    const shop = await reviewForm(s);
    const user = userEvent.setup();
    star(2);
    await user.click(submit());
    await settle();
    expect(screen.getByText('Only customers who ordered this product can review it')).toBeInTheDocument();
    // The label for two stars is still there, so the chosen rating survived the failed submission.
    expect(screen.getByText('Disliked it')).toBeInTheDocument();
    expect(shop.router.topRouteName).toBe('AddReviewRoute');
    // A second press has to reach the service again, which shows that the error did not leave the
    // form blocked.
    await user.click(submit());
    expect(s.submit).toHaveBeenCalledTimes(2);
  });
});
