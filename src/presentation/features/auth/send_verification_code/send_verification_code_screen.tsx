/*
 * Asks for the email address of a forgotten password and moves on to code verification once the
 * request succeeds. The provider creates the view model, the field writes the address into it, and
 * the button submits and listens for the outcome. The address lives in the state, so the submit
 * call needs no arguments.
 */
import type { ReactElement } from 'react';
import { EmailVerificationRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { CustomAppBar } from '../../../common/custom_app_bar';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { EmailFormField } from '../widget/account_fields';
import { AuthPage, AuthPageBody } from '../widget/auth_page_body';
import { SubmitButton } from '../widget/submit_button';
import { SendVerificationCodeViewModel } from './view_model/send_verification_code_view_model';
import { SendVerificationCodeViewModelContext } from './send_verification_code_view_model_context';

/** The first step of a forgotten password: the address the code goes to. */
export function SendVerificationCodeScreen({
  createViewModel,
}: {
  readonly createViewModel: () => SendVerificationCodeViewModel;
}): ReactElement {
  return (
    <AuthPage appBar={<CustomAppBar />}>
      <ViewModelProvider of={SendVerificationCodeViewModelContext} create={createViewModel}>
        <SendVerificationCodeScreenBody />
      </ViewModelProvider>
    </AuthPage>
  );
}

export function SendVerificationCodeScreenBody(): ReactElement {
  // The lower gap is added to the body's fixed 16px, so the bottom padding is 16 + 24 = 40px plus
  // the safe-area inset.
  return (
    <AuthPageBody gap={24} gapBelow={24}>
      {AppText.normalBold('We will send you a code to reset password', { textAlign: 'center' })}
      <SendVerificationCodeEmailField />
      <ContinueButton />
    </AuthPageBody>
  );
}

export function SendVerificationCodeEmailField(): ReactElement {
  const vm = useProvided(SendVerificationCodeViewModelContext);
  return <EmailFormField viewModel={vm} onChanged={(t) => vm.setEmail(t)} status={(s) => s.emailStatus} />;
}

export function ContinueButton(): ReactElement {
  const vm = useProvided(SendVerificationCodeViewModelContext);
  const router = useRouter();
  useListener(vm, (state) => {
    state.formStatus.whenOrNull({
      // The address is read from the state that reported success and goes along in the route. The
      // true flag marks the forgotten-password path; sign-up opens the same route with false.
      success: () =>
        router.replaceAll([new EmailVerificationRoute({ email: state.email ?? '', fromForgotPasswordRoute: true })]),
      error: (message) => GlobalFunction.showCustomSnackBar(message),
    });
  });
  // The click only starts the submit; success and failure are both handled in the listener.
  return (
    <SubmitButton
      viewModel={vm}
      label="Continue"
      formStatus={(s) => s.formStatus}
      onPressed={() => void vm.submitEmailVerificationForm()}
    />
  );
}
