/*
 * Tests the sign-up view model in two groups: how the inputs are validated as they change, and
 * what a submit sends and makes of the reply. The use case and repositories are real, and a
 * fixture server answers the requests. The submit tests count the requests to the register path,
 * so they prove that a refused form stays local and that repeated taps make one account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignUpWithEmailUseCase } from '../../../../../domain/use_case/auth/sign_up_with_email_use_case';
import { AccountFixture } from '../../testing/account_fixture';
import { signUpStatuses as st } from './sign_up_state';
import { SignUpViewModel } from './sign_up_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
afterEach(() => fx.close());

const viewModel = () => new SignUpViewModel(new SignUpWithEmailUseCase(fx.repos.auth));
/**
 * The account data is the same with each message, so the message alone makes the difference
 * between success and error.
 */
const registered = (message: string) => ({ message, data: { id: '9', username: 'ann', email: 'ann@example.com' } });

/**
 * Goes through the setters as typing would, so each status is already worked out when the helper
 * returns.
 */
function filled(password = 'secret', confirm = password): SignUpViewModel {
  const vm = viewModel();
  vm.setUserName('ann');
  vm.setEmail('ann@example.com');
  vm.setPassword(password);
  vm.setConfirmPassword(confirm);
  return vm;
}

describe('SignUpViewModel validation', () => {
  // Spaces around a name do no harm, as ' abc ' shows, but two spaces in a row inside it do, and
  // digits alone or blanks alone are refused.
  it.each([
    ['ab', false],
    [' abc ', true],
    ['123', false],
    ['   ', false],
    ['ann  lee', false],
    ['ann lee', true],
  ])('user name %j is valid: %s', (name, valid) => {
    const vm = viewModel();
    vm.setUserName(name);
    expect(vm.state.nameStatus).toBe(valid ? st.valid : st.invalid);
  });

  it('checks the confirmation again whenever the password changes, once the confirmation was typed', () => {
    const vm = viewModel();
    vm.setPassword('secret');
    // Nothing typed in the confirmation yet: no warning while the customer is still on the password.
    expect(vm.state.confirmPasswordStatus).toBe(st.initial);
    vm.setConfirmPassword('secret');
    expect(vm.state.confirmPasswordStatus).toBe(st.valid);
    vm.setPassword('secret2');
    expect(vm.state.confirmPasswordStatus).toBe(st.invalid);
    // The confirmation was not touched, yet the pair matches again, so its status has to return to
    // valid.
    vm.setPassword('secret');
    expect(vm.state.confirmPasswordStatus).toBe(st.valid);
  });
});

describe('SignUpViewModel.submitSignUpForm', () => {
  it('sends nothing for an untouched form and shows all four warnings, the confirmation included', async () => {
    const vm = viewModel();
    // No setter ran before this, so the warnings can come only from the submit itself.
    await vm.submitSignUpForm();
    expect([
      vm.state.nameStatus,
      vm.state.emailStatus,
      vm.state.passwordStatus,
      vm.state.confirmPasswordStatus,
    ]).toEqual([st.invalid, st.invalid, st.invalid, st.invalid]);
    expect(fx.requestsTo('/user/register.php')).toHaveLength(0);
  });

  // 'abcd' matches its confirmation, so the password check alone refuses it. 'secret' and 'secreT'
  // differ in letter case only.
  it.each([
    ['a four-character password confirmed exactly', 'abcd', 'abcd'],
    ['a mismatched confirmation', 'secret', 'secreT'],
  ])('refuses %s', async (_what, password, confirm) => {
    const vm = filled(password, confirm);
    await vm.submitSignUpForm();
    expect(fx.requestsTo('/user/register.php')).toHaveLength(0);
  });

  it('sends the password that was checked against the confirmation, after a change of the password', async () => {
    fx.replies = { '/user/register.php': registered('Successfully Registered') };
    const vm = filled('first1');
    // This makes the old confirmation 'first1' invalid, so it is typed again on the next line
    // before the submit.
    vm.setPassword('second');
    vm.setConfirmPassword('second');
    await vm.submitSignUpForm();
    expect(AccountFixture.fields(fx.requestsTo('/user/register.php')[0])).toMatchObject({
      type: '1',
      username: 'ann',
      email: 'ann@example.com',
      password: 'second',
    });
    expect(vm.state.formStatus).toBe(st.success);
    // The session starts only with the confirmed code.
    expect((await fx.local.getUserInformation()).id).toBe('');
  });

  it("shows the server's own message when it reports no success, and the form can be sent again", async () => {
    fx.replies = { '/user/register.php': registered('Email already taken') };
    const vm = filled();
    await vm.submitSignUpForm();
    // An error carries a text, so it is compared by value here, unlike the shared success status.
    expect(vm.state.formStatus).toEqual(st.error('Email already taken'));
    // Does by hand what the listener of the sign-up button does after showing the message.
    vm.init();
    await vm.submitSignUpForm();
    expect(fx.requestsTo('/user/register.php')).toHaveLength(2);
  });

  it('makes one account of taps while the call runs', async () => {
    fx.replies = { '/user/register.php': registered('Successfully Registered') };
    const vm = filled();
    // The second call starts while the first still waits for its reply and must not reach the
    // server.
    await Promise.all([vm.submitSignUpForm(), vm.submitSignUpForm()]);
    expect(fx.requestsTo('/user/register.php')).toHaveLength(1);
  });
});
