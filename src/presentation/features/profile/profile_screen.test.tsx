// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogLevel } from '../../../common/logger';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import type { AddProfileAddressUseCase } from '../../../domain/use_case/profile/add_profile_address_use_case';
import type { GetShippingAddressUseCase } from '../../../domain/use_case/profile/get_shipping_address_use_case';
import type { RemoveAddressUseCase } from '../../../domain/use_case/profile/remove_address_use_case';
import type { UpdateShippingAddressUseCase } from '../../../domain/use_case/profile/update_shipping_address_use_case';
import type { UploadProfilePictureUseCase } from '../../../domain/use_case/profile/upload_profile_picture_use_case';
import { DialogHost } from '../../common/app_dialog';
import { ImagePickerContext } from '../../common/image_picker_context';
import { SnackBarHost } from '../../common/snack_bar_host';
import { snackBarQueue } from '../../common/snack_bar_queue';
import { decodePicturesAsABrowser, pickedPicture } from '../../common/testing/picked_files';
import { provide, renderPage, TestSession } from '../../testing/screen_harness';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { type UserPreferenceViewModel } from '../../view_models/user_preference/user_preference_view_model';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model_context';
import { type MyFavoriteViewModel } from '../my_favorite/view_model/my_favorite_view_model';
import { MyFavoriteViewModelContext } from '../my_favorite/my_favorite_view_model_context';
import { ProfileScreen } from './profile_screen';

/**
 * The signed-in customer of each test; the last one expects this email and id in the upload call.
 */
const ann = new UserEntity({ name: 'Ann', id: '5', imageUrl: 'http://shop/ann.png', email: 'ann@example.com' });
/**
 * An empty object passed off as the wanted type, for use cases these tests do not reach. Calling a
 * method on it throws, so an unexpected use shows up as a failure.
 */
const none = <T,>() => ({}) as T;

// jsdom does not implement the two URL functions, so they are assigned outright; a spy would need
// an existing function to wrap.
beforeAll(() => {
  setLogLevel(-999);
  // jsdom shows no pictures from bytes; an address is enough here.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  decodePicturesAsABrowser();
});
// The queue is a module-level object shared by the tests, so a message left from one could satisfy
// or break the alert checks of the next.
beforeEach(() => snackBarQueue.clear());
afterEach(cleanup);

/** The profile of Ann, whose picker answers with `answer` each time. */
async function showProfile(answer: () => Promise<PickedImageFile | null>) {
  const session = new TestSession();
  // Awaited before the page is rendered, so that the screen starts with Ann signed in.
  await session.signIn(ann);
  // Accepts any arguments and reports success, so a test can check both whether it was called and
  // with what.
  const upload = vi.fn((..._: unknown[]) => Promise.resolve('SUCCESS'));
  // The view model is the real one and only its upload use case is faked, so the tests cover the
  // way from the tap to the arguments of that use case.
  const profile = new ProfileViewModel(
    none<AddProfileAddressUseCase>(),
    { run: upload } as unknown as UploadProfilePictureUseCase,
    none<GetShippingAddressUseCase>(),
    none<RemoveAddressUseCase>(),
    none<UpdateShippingAddressUseCase>(),
  );
  const idle = { close() {} };
  renderPage(
    () => (
      <ImagePickerContext value={{ pickImage: answer }}>
        <ProfileScreen />
        <SnackBarHost />
        <DialogHost />
      </ImagePickerContext>
    ),
    [
      provide(AuthViewModelContext, session.viewModel),
      provide(ProfileViewModelContext, profile),
      provide(UserPreferenceViewModelContext, idle as unknown as UserPreferenceViewModel),
      provide(MyFavoriteViewModelContext, idle as unknown as MyFavoriteViewModel),
    ],
  );
  const user = userEvent.setup();
  // Goes through one whole pick: opens the sheet, chooses the source, waits until the sheet has
  // gone and lets the picker's answer take effect. Tests can therefore look at the page right
  // after it.
  const choose = async (from: 'Camera' | 'Gallery') => {
    await user.click(await screen.findByRole('button', { name: 'Change profile picture' }));
    await user.click(await screen.findByRole('button', { name: from }));
    // The sheet hides the page from assistive technology until it has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: from })).toBeNull());
    // The zero timeout lets the pending promise callbacks run first, and act applies the React
    // updates they cause.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  };
  return { user, choose, upload };
}

/**
 * A query, not a get, because the tests check for the absence of the dialog as well, and a get
 * would throw there.
 */
const question = () => screen.queryByRole('dialog', { name: 'Update Image' });

describe('ProfileScreen picture', () => {
  it('a failing camera says why: no question, no upload, the stored picture stays', async () => {
    const { choose, upload } = await showProfile(() => Promise.reject(new Error('User denied access to camera')));
    await choose('Camera');
    // Meaningful only because choose has already waited for the picker's answer; checked earlier,
    // the dialog would be absent in any case.
    expect(question()).toBeNull();
    // The snack bar's views load with the first message.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: User denied access to camera');
    // The two pictures are told apart by name: "Profile picture" is the stored one, "Picked
    // picture" the new one.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toBeInTheDocument();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a cancel still asks "Update Image"; either answer uploads nothing and the stored picture shows', async () => {
    const picked = pickedPicture('me.png');
    let answer: () => Promise<typeof picked | null> = () => Promise.resolve(picked);
    // Wrapped in a function so that each pick reads the current value of answer. Passing answer
    // itself would fix the first one, and the switch to null below would have no effect.
    const { user, choose, upload } = await showProfile(() => answer());
    // Starts from a real pick that is declined, which leaves the picked picture on the page. The
    // cancel that follows must then bring the stored one back.
    await choose('Gallery');
    await user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(question()).toBeNull());
    answer = () => Promise.resolve(null);
    // Both replies are tried after a cancel, since "Yes" without a file must not upload either.
    for (const reply of ['Yes', 'No']) {
      await choose('Camera');
      expect(question()).not.toBeNull();
      await user.click(screen.getByRole('button', { name: reply }));
      await waitFor(() => expect(question()).toBeNull());
      expect(screen.getByRole('img', { name: 'Profile picture' })).toBeInTheDocument();
    }
    // Covers "Yes" after a cancel as well: it reports neither a success nor an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows a picked picture at once and uploads it after "Yes" only', async () => {
    const picked = pickedPicture('me.png');
    const { user, choose, upload } = await showProfile(() => Promise.resolve(picked));
    await choose('Gallery');
    // Under the question, which hides the page from assistive technology.
    expect(screen.getByAltText('Picked picture')).toHaveAttribute('src', 'blob:picked');
    await user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(question()).toBeNull());
    // Checked before the second pick, so that a call made after "No" cannot be mistaken for the
    // one "Yes" makes.
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Picked picture' })).toBeInTheDocument();

    // The same file is picked again on the same page, which shows that an earlier "No" does not
    // block a later upload.
    await choose('Gallery');
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Success');
    // Fixes the order of the arguments: email, file, then customer id.
    expect(upload).toHaveBeenCalledWith('ann@example.com', picked, '5');
  });
});
