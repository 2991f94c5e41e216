/*
 * Shows the form that sets a new password for an email and verification code received as props.
 * The screen puts one view model in a context, and the two fields and the button below it all read
 * that same instance. Typed text goes into the view model through its setters, while the email and
 * code bypass it and travel down the props to the button, which adds them at submit. The outcome
 * comes back as the form status, which the button turns into navigation or a message.
 */
import type { ReactElement } from 'react';
import { LoginRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { CustomAppBar } from '../../../common/custom_app_bar';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { ConfirmPasswordFormField, PasswordFormField } from '../widget/account_fields';
import { AuthPage, AuthPageBody, FieldGroup } from '../widget/auth_page_body';
import { SubmitButton } from '../widget/submit_button';
import { ResetPasswordViewModel } from './view_model/reset_password_view_model';
import { ResetPasswordViewModelContext } from './reset_password_view_model_context';

export interface ResetPasswordScreenProps {
  readonly email: string;
  readonly verificationCode: string;
  /**
   * The route page does not pass this one; it has to come from the on-demand wrapper around the
   * screen.
   */
  readonly createViewModel: () => ResetPasswordViewModel;
}

/** The new password; the backend checks the code with it. */
export function ResetPasswordScreen(props: ResetPasswordScreenProps): ReactElement {
  return (
    <AuthPage appBar={<CustomAppBar />}>
      <ViewModelProvider of={ResetPasswordViewModelContext} create={props.createViewModel}>
        <ResetPasswordScreenBody email={props.email} verificationCode={props.verificationCode} />
      </ViewModelProvider>
    </AuthPage>
  );
}

interface ResetArgs {
  readonly email: string;
  readonly verificationCode: string;
}

export function ResetPasswordScreenBody(props: ResetArgs): ReactElement {
  return (
    <AuthPageBody gap={24}>
      {AppText.largeBold('You will use this password to access your account', { textAlign: 'center' })}
      <FieldGroup>
        <ResetPasswordField />
        <ResetConfirmPasswordField />
      </FieldGroup>
      <ResetPasswordButton {...props} />
    </AuthPageBody>
  );
}

/**
 * Typing here can change the other field's warning too, because setPassword checks a confirmation
 * already typed again.
 */
export function ResetPasswordField(): ReactElement {
  const vm = useProvided(ResetPasswordViewModelContext);
  return <PasswordFormField viewModel={vm} onChanged={(t) => vm.setPassword(t)} status={(s) => s.passwordStatus} />;
}

export function ResetConfirmPasswordField(): ReactElement {
  const vm = useProvided(ResetPasswordViewModelContext);
  return (
    <ConfirmPasswordFormField
      viewModel={vm}
      onChanged={(t) => vm.setConfirmPassword(t)}
      status={(s) => s.confirmPasswordStatus}
      warning="The password are not matched"
    />
  );
}

export function ResetPasswordButton({ email, verificationCode }: ResetArgs): ReactElement {
  const vm = useProvided(ResetPasswordViewModelContext);
  const router = useRouter();
  // Only success and error have a handler here; success leaves for a login route that names
  // HomeRoute as its parent.
  useListener(vm, (state) => {
    state.formStatus.whenOrNull({
      success: () => router.replaceAll([new LoginRoute({ parentRouteName: 'HomeRoute' })]),
      error: (message) => GlobalFunction.showCustomSnackBar(message),
    });
  });
  // The promise is dropped with void, since the result arrives through the listener above.
  return (
    <SubmitButton
      viewModel={vm}
      label="Reset"
      formStatus={(s) => s.formStatus}
      onPressed={() => void vm.submitResetPasswordForm(email, verificationCode)}
    />
  );
}
