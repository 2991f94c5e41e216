/*
 * Drives the view model through its real use cases against an AccountFixture, so a test sees both
 * the emitted states and what was requested and stored. Each test gets a fresh fixture, sets the
 * reply for a path in fx.replies, calls the view model, then reads its state, the recorded
 * requests or the locally stored user. The sign-up road sends the code and depends on the reply's
 * message, while the reset road must get by without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../../common/logger';
import { EmailVerificationCodeUseCase } from '../../../../../domain/use_case/auth/email_verification_code_use_case';
import { ResendVerificationCodeUseCase } from '../../../../../domain/use_case/auth/resend_verification_code_use_case';
import { SaveUserInfoOnLocalUseCase } from '../../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import { AccountFixture, settle } from '../../testing/account_fixture';
import type { EmailVerificationState } from './email_verification_state';
import { emailVerificationStatuses as st } from './email_verification_state';
import { EmailVerificationViewModel } from './email_verification_view_model';

let fx: AccountFixture;

beforeEach(async () => {
  fx = await AccountFixture.start();
});
afterEach(async () => {
  // The spy below sits on Logger.prototype and so covers all loggers; left in place it would carry
  // over into later tests.
  vi.restoreAllMocks();
  await fx.close();
});

function viewModel(): EmailVerificationViewModel {
  const auth = fx.repos.auth;
  return new EmailVerificationViewModel(
    new ResendVerificationCodeUseCase(auth),
    new EmailVerificationCodeUseCase(auth),
    new SaveUserInfoOnLocalUseCase(auth),
  );
}

/**
 * The user data is the same whatever the message says, so a difference in what gets stored can
 * come from the message alone.
 */
const verified = (message: string) => ({ message, data: { id: '9', username: 'ann', email: 'ann@example.com' } });

describe('EmailVerificationViewModel.submitPin', () => {
  it('stores the new session when the code is accepted, passing through loading', async () => {
    fx.replies = { '/user/email-verification.php': verified('Successfully verified') };
    const vm = viewModel();
    const seen: EmailVerificationState[] = [];
    vm.subscribe((s) => seen.push(s));
    await vm.submitPin('ann@example.com', '1234');
    await settle();
    expect(AccountFixture.fields(fx.requestsTo('/user/email-verification.php')[0])).toMatchObject({
      email: 'ann@example.com',
      verification_token: '1234',
    });
    // Two entries mean that subscribing does not replay the initial state, and that the typed pin
    // arrives in the same emission as loading.
    expect(seen.map((s) => s.emailVerificationStatus)).toEqual([st.loading, st.success]);
    expect(vm.state.pin).toBe('1234');
    expect((await fx.local.getUserInformation()).id).toBe('9');
  });

  it("shows the server's message for a wrong code, stores nothing, and takes another code", async () => {
    fx.replies = { '/user/email-verification.php': verified('The code is wrong') };
    const vm = viewModel();
    await vm.submitPin('ann@example.com', '0000');
    expect(vm.state.emailVerificationStatus).toEqual(st.error('The code is wrong'));
    expect((await fx.local.getUserInformation()).id).toBe('');
    // The second attempt works on the same view model because submitPin clears its checking flag
    // after a refused code too.
    fx.replies = { '/user/email-verification.php': verified('Successfully verified') };
    await vm.submitPin('ann@example.com', '1234');
    expect(vm.state.emailVerificationStatus).toBe(st.success);
  });
});

describe('EmailVerificationViewModel reset road and resend', () => {
  it('carries a reset code on without a request; the same code again changes nothing', async () => {
    const vm = viewModel();
    const seen: EmailVerificationState[] = [];
    vm.subscribe((s) => seen.push(s));
    vm.emitSuccessState('4321');
    vm.emitSuccessState('4321');
    vm.emitSuccessState('1111');
    await settle();
    // Three calls give two entries: the second '4321' produces a state equal to the current one,
    // which is not passed to listeners.
    expect(seen.map((s) => s.pin)).toEqual(['4321', '1111']);
    expect(fx.server.requests).toHaveLength(0);
  });

  it('only logs a failed resend and changes no status', async () => {
    const errors = vi.spyOn(Logger.prototype, 'error');
    // With no reply set for any path the resend fails, which leads into the catch branch that
    // logs.
    fx.replies = {};
    const vm = viewModel();
    await vm.resendEmailVerificationCode('ann@example.com');
    expect(errors).toHaveBeenCalledOnce();
    expect(vm.state.emailVerificationStatus).toBe(st.initial);
  });
});
