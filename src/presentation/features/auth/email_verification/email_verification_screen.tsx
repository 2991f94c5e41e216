/*
 * Collects the e-mailed code and sends it one of two ways. For a new account a completed code goes
 * to `submitPin`, and success reloads the user and opens home. For a forgotten password it goes to
 * `emitSuccessState` instead, and success pushes the reset page with the address and the code.
 * Both ways meet in one status listener, which also drives the busy overlay and reports errors.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactElement } from 'react';
import { HomeRoute, ResetPasswordRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { BusyOverlay } from '../../../common/busy_overlay';
import { CustomAppBar } from '../../../common/custom_app_bar';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';
import { AuthPage, AuthPageBody } from '../widget/auth_page_body';
import { PinCodeField } from './pin_code_field';
import { ResendCodeButton } from './resend_code_button';
import { EmailVerificationViewModel } from './view_model/email_verification_view_model';
import { EmailVerificationViewModelContext } from './email_verification_view_model_context';

export interface EmailVerificationScreenProps {
  readonly email: string;
  /**
   * Decides two things that must agree: what a completed code calls and where success leads.
   */
  readonly fromForgotPasswordRoute: boolean;
  readonly createViewModel: () => EmailVerificationViewModel;
}

/** The four-digit code sent by e-mail: it confirms a new account, or is carried to the password reset. */
export function EmailVerificationScreen(props: EmailVerificationScreenProps): ReactElement {
  return (
    <AuthPage appBar={<CustomAppBar />}>
      <ViewModelProvider of={EmailVerificationViewModelContext} create={props.createViewModel}>
        <EmailVerificationScreenBody email={props.email} fromForgotPasswordRoute={props.fromForgotPasswordRoute} />
      </ViewModelProvider>
    </AuthPage>
  );
}

/**
 * Kept apart from the screen because `useProvided` needs the provider above it; called in
 * `EmailVerificationScreen` itself, it would run outside the provider rendered there.
 */
export function EmailVerificationScreenBody({
  email,
  fromForgotPasswordRoute,
}: Omit<EmailVerificationScreenProps, 'createViewModel'>): ReactElement {
  const vm = useProvided(EmailVerificationViewModelContext);
  const authViewModel = useProvided(AuthViewModelContext);
  const router = useRouter();
  // A refused code is cleared, so the next try starts in the first cell.
  const [attempt, setAttempt] = useState(0);
  // The veil belongs to this screen's check; it must not outlive the screen.
  useEffect(() => () => BusyOverlay.hide(), []);
  useListener(vm, (state) => {
    state.emailVerificationStatus.whenOrNull({
      loading: () => BusyOverlay.show(),
      error: (message) => {
        BusyOverlay.hide();
        // `attempt` is the field's key: going from 0 to 1 makes React drop the old `PinCodeField`,
        // digits included, and mount a new one.
        setAttempt((n) => n + 1);
        GlobalFunction.showCustomSnackBar(message);
      },
      success: () => {
        if (fromForgotPasswordRoute) {
          // The code is read from the state, so `pin` must already hold it when success is
          // emitted.
          router.push(new ResetPasswordRoute({ email, verificationCode: state.pin }));
        } else {
          // Not awaited: home opens without waiting for the user information.
          void authViewModel.getUserInformation();
          // Replacing the whole stack leaves no verification page to go back to. It also removes
          // this screen, whose cleanup hides the veil that this branch leaves up.
          router.replaceAll([HomeRoute.route]);
        }
      },
      initial: () => BusyOverlay.hide(),
    });
  });
  return (
    <AuthPageBody logoHeight={150} gap={42}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {AppText.normal('Enter the code we send to')}
        <Box sx={{ overflowWrap: 'anywhere' }}>{AppText.small(email)}</Box>
        {AppText.normal('We send a 4-digit code to your email address', { textAlign: 'center' })}
      </Box>
      <PinCodeField
        key={attempt}
        onCompleted={(code) => {
          if (fromForgotPasswordRoute) vm.emitSuccessState(code);
          else void vm.submitPin(email, code);
        }}
      />
      <Box>
        {AppText.normal("Don't received code? ", { textAlign: 'center' })}
        <ResendCodeButton email={email} resend={(e) => void vm.resendEmailVerificationCode(e)} />
      </Box>
    </AuthPageBody>
  );
}
