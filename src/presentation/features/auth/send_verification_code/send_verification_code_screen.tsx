import type { ReactElement } from 'react';
import { injector } from '../../../../injector/injector';
import { EmailVerificationRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { CustomAppBar } from '../../../common/custom_app_bar';
import { GlobalFunction } from '../../../common/global_function';
import { h } from '../../../common/size_extension';
import { useListener } from '../../../common/view_model_hooks';
import { createViewModelContext, useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { AuthPage, AuthPageBody } from '../widget/auth_page_body';
import { FormField } from '../widget/form_field';
import { SubmitButton } from '../widget/submit_button';
import { SendVerificationCodeViewModel } from './view_model/send_verification_code_view_model';

export const SendVerificationCodeViewModelContext = createViewModelContext<SendVerificationCodeViewModel>(
  'SendVerificationCodeViewModel',
);

/** The first step of a forgotten password: the address the code goes to. */
export function SendVerificationCodeScreen({
  createViewModel,
}: {
  readonly createViewModel?: () => SendVerificationCodeViewModel;
}): ReactElement {
  return (
    <AuthPage appBar={<CustomAppBar />}>
      <ViewModelProvider
        of={SendVerificationCodeViewModelContext}
        create={createViewModel ?? (() => injector.get(SendVerificationCodeViewModel))}
      >
        <SendVerificationCodeScreenBody />
      </ViewModelProvider>
    </AuthPage>
  );
}

export function SendVerificationCodeScreenBody(): ReactElement {
  return (
    <AuthPageBody>
      {h(24)}
      {AppText.normalBold('We will send you a code to reset password', { textAlign: 'center' })}
      {h(24)}
      <SendVerificationCodeEmailField />
      {h(24)}
      <ContinueButton />
      {h(24)}
    </AuthPageBody>
  );
}

export function SendVerificationCodeEmailField(): ReactElement {
  const vm = useProvided(SendVerificationCodeViewModelContext);
  return (
    <FormField
      viewModel={vm}
      label="Email"
      keyboardType="emailAddress"
      isPassword={false}
      onChanged={(t) => vm.setEmail(t)}
      status={(s) => s.emailStatus}
      warning="Invalid email address"
    />
  );
}

export function ContinueButton(): ReactElement {
  const vm = useProvided(SendVerificationCodeViewModelContext);
  const router = useRouter();
  useListener(vm, (state) => {
    state.formStatus.whenOrNull({
      success: () =>
        router.replaceAll([new EmailVerificationRoute({ email: state.email ?? '', fromForgotPasswordRoute: true })]),
      error: (message) => GlobalFunction.showCustomSnackBar(message),
    });
  });
  return (
    <SubmitButton
      viewModel={vm}
      label="Continue"
      formStatus={(s) => s.formStatus}
      onPressed={() => void vm.submitEmailVerificationForm()}
    />
  );
}
