/*
 * Tests the reset-password view model through the real use case and repositories against a fixture
 * server. A test fills the form with the setters, submits it with an address and a code, and then
 * looks at the state or at the requests the server received. The fixture is started before each
 * test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangePasswordUseCase } from '../../../../../domain/use_case/auth/change_password_use_case';
import { AccountFixture } from '../../testing/account_fixture';
import { resetPasswordStatuses as st } from './reset_password_state';
import { ResetPasswordViewModel } from './reset_password_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
afterEach(() => fx.close());

const path = '/user/update-password.php';

/**
 * The confirmation defaults to the password, so a plain filled() gives a form that can be
 * submitted; a second argument makes the two differ.
 */
function filled(password = 'secret', confirm = password): ResetPasswordViewModel {
  const vm = new ResetPasswordViewModel(new ChangePasswordUseCase(fx.repos.auth));
  vm.setPassword(password);
  vm.setConfirmPassword(confirm);
  return vm;
}

describe('ResetPasswordViewModel', () => {
  it('refuses a mismatched confirmation and an untouched one without a request', async () => {
    const mismatch = filled('secret', 'secrets');
    await mismatch.submitResetPasswordForm('ann@example.com', '1234');
    expect(mismatch.state.confirmPasswordStatus).toBe(st.invalid);
    // Built without filled(), because that helper would set the confirmation. Here it stays null,
    // and the submit turns its status to invalid.
    const untouched = new ResetPasswordViewModel(new ChangePasswordUseCase(fx.repos.auth));
    untouched.setPassword('secret');
    await untouched.submitResetPasswordForm('ann@example.com', '1234');
    expect(untouched.state.confirmPasswordStatus).toBe(st.invalid);
    expect(fx.server.requests).toHaveLength(0);
  });

  it('checks the confirmation again when the password changes, and sends the password confirmed', async () => {
    fx.replies = { [path]: { message: 'Successfully Updated Password.' } };
    const vm = filled('first1');
    // The confirmation still holds 'first1', so this change alone breaks the match.
    vm.setPassword('second');
    expect(vm.state.confirmPasswordStatus).toBe(st.invalid);
    await vm.submitResetPasswordForm('ann@example.com', '1234');
    expect(fx.server.requests).toHaveLength(0);
    vm.setConfirmPassword('second');
    await vm.submitResetPasswordForm('ann@example.com', '1234');
    expect(AccountFixture.fields(fx.requestsTo(path)[0])).toMatchObject({
      email: 'ann@example.com',
      verification_token: '1234',
      password: 'second',
    });
  });

  // The third row differs from the first only by the missing full stop, and that is enough to make
  // it an error.
  it.each([
    ['Successfully Updated Password.', true],
    ['Done: successfully updated password. Log in again', true],
    ['Successfully Updated Password', false],
    ['The code is wrong', false],
  ])('judges the reply %j by containing the text with its full stop', async (message, updated) => {
    fx.replies = { [path]: { message } };
    const vm = filled();
    await vm.submitResetPasswordForm('ann@example.com', '1234');
    expect(vm.state.formStatus).toEqual(updated ? st.success : st.error(message));
  });

  it('sends one request for taps while the call runs', async () => {
    fx.replies = { [path]: { message: 'Successfully Updated Password.' } };
    const vm = filled();
    // Both calls are made before either is awaited, so the second meets the first still running.
    await Promise.all([vm.submitResetPasswordForm('a@b.co', '1'), vm.submitResetPasswordForm('a@b.co', '1')]);
    expect(fx.requestsTo(path)).toHaveLength(1);
  });
});
