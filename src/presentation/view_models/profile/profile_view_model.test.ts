/*
 * Drives the profile view model through real use cases and the fixture's repositories, with canned
 * replies standing in for the server. A test sets the replies by path, calls the view model, then
 * checks both the resulting state and the requests that were made. The fixture is started anew
 * before a test and closed after it, so requests and stored data do not carry over. The helpers
 * supply one sample address in three shapes: as the server sends it, as the entity it becomes, and
 * as the texts typed into the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedRequest } from '../../../data/data_source/testing/form_server';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { AddProfileAddressUseCase } from '../../../domain/use_case/profile/add_profile_address_use_case';
import { GetShippingAddressUseCase } from '../../../domain/use_case/profile/get_shipping_address_use_case';
import { RemoveAddressUseCase } from '../../../domain/use_case/profile/remove_address_use_case';
import { UpdateShippingAddressUseCase } from '../../../domain/use_case/profile/update_shipping_address_use_case';
import { UploadProfilePictureUseCase } from '../../../domain/use_case/profile/upload_profile_picture_use_case';
import { AccountFixture, settle } from '../../features/auth/testing/account_fixture';
import { profileStatuses as st, type ProfileState } from './profile_state';
import { ProfileViewModel } from './profile_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
// Runs after a failed test too, so a failure does not leave its fixture open.
afterEach(() => fx.close());

/**
 * Builds a fresh view model over the current fixture, so it must be called inside a test, after
 * beforeEach has set fx.
 */
function viewModel(): ProfileViewModel {
  const p = fx.repos.profile;
  return new ProfileViewModel(
    new AddProfileAddressUseCase(p),
    new UploadProfilePictureUseCase(p),
    new GetShippingAddressUseCase(p),
    new RemoveAddressUseCase(p),
    new UpdateShippingAddressUseCase(p),
  );
}

/**
 * One address as the server's list reply carries it, with line_1 and line_2 as keys. The user key
 * has no counterpart in the entity.
 */
const wire = (id: string, line1: string) => ({
  id,
  line_1: line1,
  line_2: '',
  city: 'Lyon',
  zip: '69001',
  state: 'Rhone',
  country: 'France',
  user: '7',
});
/**
 * What wire('1', '1 Main St') has to become once loaded; change the two together.
 */
const home = new AddressEntity({
  id: '1',
  addressLine1: '1 Main St',
  addressLine2: '',
  city: 'Lyon',
  zip: '69001',
  state: 'Rhone',
  country: 'France',
});

function filled(vm = viewModel()): ProfileViewModel {
  vm.setAddressLine1('1 Main St');
  vm.setCity('Lyon');
  vm.setZip('69001');
  vm.setStateName('Rhone');
  vm.setCountry('France');
  return vm;
}

const requiredStatuses = (s: ProfileState) => [
  s.addressLine1ValidationStatus,
  s.cityValidationStatus,
  s.stateValidationStatus,
  s.zipValidationStatus,
  s.countryValidationStatus,
];

describe('ProfileViewModel form', () => {
  // A single blank counts as text, so only the empty text fails.
  it.each([
    ['', false],
    [' ', true],
    ['abc', true],
  ])('a required field holding %j is valid: %s; address line 2 is never checked', (text, valid) => {
    const vm = viewModel();
    vm.setZip(text);
    vm.setAddressLine2('');
    expect(vm.state.zipValidationStatus).toBe(valid ? st.valid : st.invalid);
    // False even when the zip is valid, because the other four required fields are still initial,
    // and initial is not valid.
    expect(vm.validForm()).toBe(false);
  });

  it.each([
    ['address line 1', (vm: ProfileViewModel, t: string) => vm.setAddressLine1(t), 0],
    ['city', (vm: ProfileViewModel, t: string) => vm.setCity(t), 1],
    ['state', (vm: ProfileViewModel, t: string) => vm.setStateName(t), 2],
    ['zip', (vm: ProfileViewModel, t: string) => vm.setZip(t), 3],
    ['country', (vm: ProfileViewModel, t: string) => vm.setCountry(t), 4],
  ] as const)('the %s setter checks its own field only', (_name, set, index) => {
    const vm = viewModel();
    set(vm, '');
    const statuses = requiredStatuses(vm.state);
    expect(statuses[index]).toBe(st.invalid);
    // The other four must remain initial, not merely free of warnings: typing in one field must
    // not judge fields the customer has not reached.
    expect(statuses.filter((_, i) => i !== index).every((s) => s.isInitial)).toBe(true);
    set(vm, 'x');
    expect(requiredStatuses(vm.state)[index]).toBe(st.valid);
  });

  it('sends no add for untouched fields and shows the five warnings', async () => {
    const vm = viewModel();
    await vm.submitAddAddressForm('7');
    expect(requiredStatuses(vm.state)).toEqual([st.invalid, st.invalid, st.invalid, st.invalid, st.invalid]);
    // The gate closes before the loading status is set, so the add status never leaves initial.
    expect(vm.state.addAddressFormStatus).toBe(st.initial);
    expect(fx.server.requests).toHaveLength(0);
  });
});

describe('ProfileViewModel.submitAddAddressForm', () => {
  it('adds for the customer, reloads the list and starts the next add clean', async () => {
    fx.replies = {
      '/address/add.php': { message: 'Successfully Added' },
      '/address/by-user.php': { message: 'ok', data: [wire('1', '1 Main St')] },
    };
    const vm = filled();
    const seen: ProfileState[] = [];
    // The expected list below opens with initial although the submit's first emission is already
    // loading, so the test counts on subscribing to deliver the current state.
    vm.subscribe((s) => seen.push(s));
    await vm.submitAddAddressForm('7');
    await settle();
    expect(AccountFixture.fields(fx.requestsTo('/address/add.php')[0])).toMatchObject({
      line_1: '1 Main St',
      line_2: '',
      user_id: '7',
    });
    const statuses = seen.map((s) => s.addAddressFormStatus);
    // Drops consecutive repeats. While the add status is loading, the list reload emits twice
    // more, so the raw run initial, loading, loading, loading, success, initial shrinks to the
    // four entries expected.
    expect(statuses.filter((s, i) => i === 0 || !s.equals(statuses[i - 1]))).toEqual([
      st.initial,
      st.loading,
      st.success,
      st.initial,
    ]);
    expect(vm.state.addressList).toEqual([home]);
    // The texts are cleared only after a successful add; the refused add below keeps them so the
    // customer can correct and resend.
    expect(vm.state.addressLine1).toBeNull();
    expect(requiredStatuses(vm.state).every((s) => s.isInitial)).toBe(true);
  });

  it("reports a refused add with the server's message, keeps the texts and does not reload", async () => {
    fx.replies = { '/address/add.php': { message: 'Address limit reached' } };
    const vm = filled();
    await vm.submitAddAddressForm('7');
    expect(vm.state.addAddressFormStatus).toEqual(st.error('Address limit reached'));
    expect(vm.state.addressLine1).toBe('1 Main St');
    expect(fx.requestsTo('/address/by-user.php')).toHaveLength(0);
  });

  it('sends one address for taps while the call runs', async () => {
    // The list path needs a reply as well, since a successful add reloads the addresses.
    fx.replies = { '/address/add.php': { message: 'Successfully Added' }, '/address/by-user.php': { data: [] } };
    const vm = filled();
    // Both calls start in the same turn. The first sets loading before it waits, so the second
    // finds it and returns without a request.
    await Promise.all([vm.submitAddAddressForm('7'), vm.submitAddAddressForm('7')]);
    expect(fx.requestsTo('/address/add.php')).toHaveLength(1);
  });
});

describe('ProfileViewModel.updateAddressForm', () => {
  it('refuses an emptied required field, like the add, and sends nothing', async () => {
    const vm = filled();
    vm.setCity('');
    await vm.updateAddressForm('7', '1');
    expect(vm.state.cityValidationStatus).toBe(st.invalid);
    expect(vm.state.updateAddressFormStatus).toBe(st.initial);
    expect(fx.server.requests).toHaveLength(0);
  });

  it('sends the texts held at the call, even when the form is reset right after', async () => {
    fx.replies = { '/address/add.php': { message: 'Successfully Updated' }, '/address/by-user.php': { data: [] } };
    const vm = filled();
    const done = vm.updateAddressForm('7', '1');
    // Runs while the update is still waiting, so the form texts are already null when the reply
    // arrives.
    vm.resetAddressFormStatus();
    await done;
    // An update is posted to the same path as an add; here the id of the address travels beside
    // the customer's.
    expect(AccountFixture.fields(fx.requestsTo('/address/add.php')[0])).toMatchObject({
      line_1: '1 Main St',
      user_id: '7',
      id: '1',
    });
    // The reset put this status back to initial, and the reply then sets it to success.
    expect(vm.state.updateAddressFormStatus).toBe(st.success);
  });

  it("reports a refused update with the server's message", async () => {
    fx.replies = { '/address/add.php': { message: 'No such address' } };
    const vm = filled();
    await vm.updateAddressForm('7', '99');
    expect(vm.state.updateAddressFormStatus).toEqual(st.error('No such address'));
  });
});

describe('ProfileViewModel.removeAddress and getUserAddress', () => {
  // "Unsuccessful" contains the letters "success" in lower case, yet must count as refused. An
  // empty message is refused too and gives an error with an empty text.
  it.each([
    ['Successfully Removed', true],
    ['', false],
    ['Unsuccessful', false],
  ])('judges the removal reply %j and reloads only on success', async (message, removed) => {
    fx.replies = { '/address/remove.php': { message }, '/address/by-user.php': { data: [] } };
    const vm = viewModel();
    await vm.removeAddress('1', '7');
    expect(vm.state.removeAddressStatus).toEqual(removed ? st.success : st.error(message));
    expect(fx.requestsTo('/address/by-user.php')).toHaveLength(removed ? 1 : 0);
  });

  it('shows only the newest load, even when an older one answers later', async () => {
    const held: ((v: unknown) => void)[] = [];
    // The first list request is held open until the test releases it; later ones are answered at
    // once with one address.
    fx.server.answer = (r: ReceivedRequest) =>
      fx.requestsTo('/address/by-user.php').length === 1
        ? new Promise((resolve) => held.push(() => resolve({ body: JSON.stringify({ data: [] }) })))
        : { body: JSON.stringify({ data: [wire('1', r.path)] }) };
    const vm = viewModel();
    const slow = vm.getUserAddress('7');
    // Makes sure the first request has reached the server before the second load starts; otherwise
    // the wrong one could be held.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await vm.getUserAddress('7');
    held[0]!(undefined);
    await slow;
    // The released older reply carries an empty list, so a length of 1 proves it was dropped.
    expect(vm.state.addressList).toHaveLength(1);
    expect(vm.state.userAddressStatus).toBe(st.success);
  });

  it('keeps the list held when a load fails', async () => {
    fx.replies = { '/address/by-user.php': { data: [wire('1', '1 Main St')] } };
    const vm = viewModel();
    await vm.getUserAddress('7');
    // A text where a list is expected makes the load fail, although the server did answer.
    fx.replies = { '/address/by-user.php': { data: 'broken' } };
    await vm.getUserAddress('7');
    expect(vm.state.userAddressStatus.isError).toBe(true);
    expect(vm.state.addressList).toEqual([home]);
  });
});

describe('ProfileViewModel.uploadProfilePicture', () => {
  const picture = { path: 'me.png', file: new Blob([new Uint8Array([137, 80, 78, 71])]) };

  it('succeeds on a success reply and points the stored session at the new picture', async () => {
    // Seeds a session with no picture, so the link found at the end can only come from the upload.
    await fx.local.saveUserInfo(
      new UserEntity({
        name: 'ann',
        id: '7',
        imageUrl: '',
        email: 'ann@example.com',
      }),
    );
    fx.replies = {
      '/user/upload-profile-image.php': { message: 'Successfully Uploaded', data: { image_name: 'p.png' } },
    };
    const vm = viewModel();
    await vm.uploadProfilePicture('ann@example.com', picture, '7');
    expect(vm.state.uploadPhotoStatus).toBe(st.success);
    // Only the end is matched, since the server gives a bare file name and the stored value may
    // have something before it.
    expect((await fx.local.getUserInformation()).imageUrl).toMatch(/p\.png$/);
  });

  it("reports a refused upload with the server's message and sends one upload per tap", async () => {
    fx.replies = { '/user/upload-profile-image.php': { message: 'Image too large' } };
    const vm = viewModel();
    await Promise.all([
      vm.uploadProfilePicture('ann@example.com', picture, '7'),
      vm.uploadProfilePicture('ann@example.com', picture, '7'),
    ]);
    expect(vm.state.uploadPhotoStatus).toEqual(st.error('Image too large'));
    expect(fx.requestsTo('/user/upload-profile-image.php')).toHaveLength(1);
  });
});
