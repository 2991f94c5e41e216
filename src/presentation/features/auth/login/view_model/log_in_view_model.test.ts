/*
 * Runs `LogInViewModel` with its real use cases over the fixture's repositories, where
 * `fx.replies` sets the answer for a path. The first group checks the rule of each field. The
 * second follows a submit from the validity gate through the request and reply to the final status
 * and the stored session. A fixture is started before each test and closed after it, and the
 * request counts rely on that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverFailedText } from '../../../../../common/http_error';
import { LogInWithEmailUseCase } from '../../../../../domain/use_case/auth/log_in_with_email_use_case';
import { SaveUserInfoOnLocalUseCase } from '../../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import { AccountFixture, settle } from '../../testing/account_fixture';
import type { LogInState } from './log_in_state';
import { logInStatuses as st } from './log_in_state';
import { LogInViewModel } from './log_in_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
afterEach(() => fx.close());

function viewModel(): LogInViewModel {
  const auth = fx.repos.auth;
  return new LogInViewModel(new LogInWithEmailUseCase(auth), new SaveUserInfoOnLocalUseCase(auth));
}

/**
 * Carries a complete user whatever the message says, so the refusal tests prove that the message
 * alone decides and not the presence of user data.
 */
const signedIn = (message: string) => ({
  message,
  data: { id: '7', username: 'ann', email: 'ann@example.com', image_name: '' },
});

/**
 * The defaults pass both field rules, so a submit gets as far as the request unless a test
 * overrides one of them.
 */
function filled(email = 'ann@example.com', password = 'secret'): LogInViewModel {
  const vm = viewModel();
  vm.setEmail(email);
  vm.setPassword(password);
  return vm;
}

describe('LogInViewModel validation', () => {
  it.each([
    ['ann@example.com', true],
    ['a.b+c@shop.co.uk', true],
    ['ann@', false],
    ['ann example.com', false],
    ['', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    const vm = viewModel();
    vm.setEmail(email);
    // `toBe` asks for the very same object: the plain statuses are shared instances. Error
    // statuses carry a text and are compared with `toEqual` further down.
    expect(vm.state.emailStatus).toBe(valid ? st.valid : st.invalid);
  });

  // Four characters fail and five pass. Five spaces pass too, because the length is counted
  // without trimming.
  it.each([
    ['', false],
    ['abcd', false],
    ['abcde', true],
    ['     ', true],
  ])('password %j is valid: %s', (password, valid) => {
    const vm = viewModel();
    vm.setPassword(password);
    expect(vm.state.passwordStatus).toBe(valid ? st.valid : st.invalid);
  });
});

describe('LogInViewModel.submitLoginForm', () => {
  it('sends nothing and shows both warnings for an untouched form, or a four-character password', async () => {
    // Nothing was typed, so no setter has judged the fields; the submit itself has to turn both
    // from `initial` to `invalid`.
    const untouched = viewModel();
    await untouched.submitLoginForm();
    expect([untouched.state.emailStatus, untouched.state.passwordStatus]).toEqual([st.invalid, st.invalid]);
    const short = filled('ann@example.com', 'abcd');
    await short.submitLoginForm();
    expect(short.state.passwordStatus).toBe(st.invalid);
    // Covers both submits above: neither form got past the gate.
    expect(fx.requestsTo('/user/login.php')).toHaveLength(0);
  });

  it('posts the two texts and stores the session on "Successfully Signed In" in any letter case', async () => {
    fx.replies = { '/user/login.php': signedIn('SUCCESSFULLY signed in') };
    const vm = filled();
    const seen: LogInState[] = [];
    // Subscribed after the form is filled, so the list leaves out the changes made by typing.
    vm.subscribe((s) => seen.push(s));
    await vm.submitLoginForm();
    await settle();
    expect(AccountFixture.fields(fx.requestsTo('/user/login.php')[0])).toMatchObject({
      email: 'ann@example.com',
      password: 'secret',
    });
    // Only the last two states are compared, so an extra change before loading would not break the
    // test.
    expect(seen.map((s) => s.formStatus).slice(-2)).toEqual([st.loading, st.success]);
    expect(vm.state.submissionMessage).toBe('SUCCESSFULLY signed in');
    expect((await fx.local.getUserInformation()).id).toBe('7');
  });

  // Letter case is the only difference forgiven: a trailing full stop or a trailing space already
  // turns the success text into a refusal.
  it.each(['Successfully Signed In.', 'Successfully Signed In ', 'Wrong password', ''])(
    'answers the reply %j with "Invalid Email or Password" and stores nothing',
    async (message) => {
      fx.replies = { '/user/login.php': signedIn(message) };
      const vm = filled();
      await vm.submitLoginForm();
      expect(vm.state.formStatus).toEqual(st.error('Invalid Email or Password'));
      // The customer sees the fixed text, while the state keeps the server's own words.
      expect(vm.state.submissionMessage).toBe(message);
      expect((await fx.local.getUserInformation()).id).toBe('');
    },
  );

  it("shows a broken reply as the shop failing, not as the reader's type error", async () => {
    // A number stands where text is expected, so reading the reply fails. The status must then
    // carry `serverFailedText` rather than the text of that failure.
    fx.replies = { '/user/login.php': { message: 7 } };
    const vm = filled();
    await vm.submitLoginForm();
    expect(vm.state.formStatus.isError).toBe(true);
    expect(vm.state.formStatus.errorMessage).toBe(serverFailedText);
  });

  it('returns to initial on the next keystroke, validating only that field', async () => {
    fx.replies = { '/user/login.php': signedIn('nope') };
    const vm = filled();
    await vm.submitLoginForm();
    // One character is below the minimum of five, so the password turns invalid while the e-mail
    // keeps the verdict it had.
    vm.setPassword('x');
    expect(vm.state.formStatus).toBe(st.initial);
    expect([vm.state.emailStatus, vm.state.passwordStatus]).toEqual([st.valid, st.invalid]);
  });

  it('sends one request for taps made while the call runs, even after a keystroke', async () => {
    fx.replies = { '/user/login.php': signedIn('Successfully Signed In') };
    const vm = filled();
    // Not awaited, so the request is still running during the next keystroke and taps. Since a
    // keystroke can reset `formStatus`, the loading status alone could not hold back the two later
    // taps.
    const first = vm.submitLoginForm();
    vm.setPassword('secret');
    await Promise.all([first, vm.submitLoginForm(), vm.submitLoginForm()]);
    expect(fx.requestsTo('/user/login.php')).toHaveLength(1);
    // The block ends with the call: a tap after it has finished sends again, and the count goes
    // from 1 to 2.
    await vm.submitLoginForm();
    expect(fx.requestsTo('/user/login.php')).toHaveLength(2);
  });
});
