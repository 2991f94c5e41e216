/*
 * Tests the view model that asks for a reset code, with the real use case and repositories behind
 * it and a fixture server as the backend. The cases cover an address refused before a request is
 * made, the judging of the reply, and what repeated taps and later edits do to the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResendVerificationCodeUseCase } from '../../../../../domain/use_case/auth/resend_verification_code_use_case';
import { AccountFixture } from '../../testing/account_fixture';
import { sendVerificationCodeStatuses as st } from './send_verification_code_state';
import { SendVerificationCodeViewModel } from './send_verification_code_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
afterEach(() => fx.close());

const path = '/user/send-code.php';

function filled(email = 'ann@example.com'): SendVerificationCodeViewModel {
  const vm = new SendVerificationCodeViewModel(new ResendVerificationCodeUseCase(fx.repos.auth));
  vm.setEmail(email);
  return vm;
}

describe('SendVerificationCodeViewModel', () => {
  it('sends nothing for an invalid address and shows its warning', async () => {
    // Nothing follows the at sign, so setEmail already marks the address invalid and the submit
    // stops at the gate.
    const vm = filled('ann@');
    await vm.submitEmailVerificationForm();
    expect(vm.state.emailStatus).toBe(st.invalid);
    expect(fx.server.requests).toHaveLength(0);
  });

  // The whole message has to match, so one extra full stop makes the third row an error. The last
  // row is a reply without a message.
  it.each([
    ['Successfully Sent Verification Token', true],
    ['successfully sent verification token', true],
    ['Successfully Sent Verification Token.', false],
    ['No account with this e-mail', false],
    [undefined, false],
  ])('judges the reply %j by equality in any letter case', async (message, sent) => {
    fx.replies = { [path]: { message } };
    const vm = filled();
    await vm.submitEmailVerificationForm();
    // The form shows the same text for each failed row, while submissionMessage keeps the message
    // that was judged.
    expect(vm.state.formStatus).toEqual(sent ? st.success : st.error('Invalid Email or Password'));
    expect(vm.state.submissionMessage).toBe(message ?? 'Failed to resend OTP');
  });

  it('sends one e-mail for taps while the call runs; a keystroke puts the form back to initial', async () => {
    fx.replies = { [path]: { message: 'Successfully Sent Verification Token' } };
    const vm = filled();
    await Promise.all([vm.submitEmailVerificationForm(), vm.submitEmailVerificationForm()]);
    expect(fx.requestsTo(path)).toHaveLength(1);
    // The edit itself takes the form back from success, whatever the new address is.
    vm.setEmail('ann@example.co');
    expect(vm.state.formStatus).toBe(st.initial);
  });
});
