/*
 * Lays out the log-in page around one view model. The two fields write their text to it and show
 * their own validity, while the button submits and listens for the outcome. Success reloads the
 * user information and lets `returnAfterLogIn` leave the page by `parentRouteName`; an error
 * appears in a snack bar and the page stays. The sign-up and forgotten-password links push their
 * pages over this one.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactElement } from 'react';
import { BrandColors } from '../../../../resources/app_colors';
import { SendVerificationCodeRoute, SignupRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';
import { EmailFormField, PasswordFormField } from '../widget/account_fields';
import { AuthPage, AuthPageBody, FieldGroup } from '../widget/auth_page_body';
import { FacebookSignInButton, GoogleLoginButton } from '../widget/social_sign_in_buttons';
import { SubmitButton } from '../widget/submit_button';
import { returnAfterLogIn } from './log_in_return';
import { LogInViewModel } from './view_model/log_in_view_model';
import { LogInViewModelContext } from './log_in_view_model_context';

export interface LoginScreenProps {
  /**
   * Name of the route to return to, handed down unchanged to `LogInButton`. "HomeRoute" is
   * special: it starts the stack over instead of popping back.
   */
  readonly parentRouteName: string;
  /** Makes the screen's own view model; the page gives it from the container. */
  readonly createViewModel: () => LogInViewModel;
}

/** E-mail log-in with the two social buttons, and the ways to sign up and to reset a password. */
export function LoginScreen({ parentRouteName, createViewModel }: LoginScreenProps): ReactElement {
  return (
    <AuthPage>
      <BackOverPage />
      <ViewModelProvider of={LogInViewModelContext} create={createViewModel}>
        <LogInScreenBody parentRouteName={parentRouteName} />
      </ViewModelProvider>
    </AuthPage>
  );
}

/**
 * The log-in page has no app bar; where it was pushed over another page, a back arrow in its corner still leads back,
 * for a browser or an installed web app without a back key.
 */
function BackOverPage(): ReactElement | null {
  const router = useRouter();
  const colors = useColors();
  // The initialiser runs only on the first render, so the answer is fixed for as long as this
  // component is mounted: later changes of the stack do not make the arrow appear or vanish.
  const [canPop] = useState(() => router.canPop());
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!canPop) return null;
  // Absolute placing keeps the arrow out of the layout, so the form sits the same with or without
  // it. The inset moves it below a notch or status bar: with an inset of 44px it sits 52px from
  // the top.
  return (
    <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: '8px', zIndex: 1 }}>
      <IconButton aria-label="Back" onClick={() => router.pop()} sx={{ color: colors.textColor.css }}>
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Takes no view model itself; the fields and the button below each fetch it, so this body must be
 * rendered inside the `LogInViewModelContext` provider.
 */
export function LogInScreenBody({ parentRouteName }: { readonly parentRouteName: string }): ReactElement {
  const router = useRouter();
  const colors = useColors();
  // One element placed on both sides of "Or". Each line is a third of the window's width, so at
  // 390px the two take about 130px each and leave about as much for the word.
  const line = <Box sx={{ height: '2px', width: '33.33vw', backgroundColor: colors.textColor.css }} />;
  return (
    <AuthPageBody logoHeight={170} gapAbove={8} gap={24}>
      <Box sx={{ textAlign: 'center' }} component="h1" margin={0}>
        {AppText.largeBold('Sign in with', { textAlign: 'center' })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px' }}>
        <FacebookSignInButton />
        <GoogleLoginButton />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {line}
        {AppText.normal('Or')}
        {line}
      </Box>
      <FieldGroup>
        <LogInEmailField />
        <LogInPasswordField />
      </FieldGroup>
      <ButtonBase
        onClick={() => router.push(SendVerificationCodeRoute.route)}
        sx={{ alignSelf: 'center', borderRadius: '4px', px: '4px' }}
      >
        {AppText.normal('Forgot password? ', { textAlign: 'center' })}
      </ButtonBase>
      <LogInButton parentRouteName={parentRouteName} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
        {AppText.normal("Don't have an account? ")}
        <Button onClick={() => router.push(SignupRoute.route)} sx={{ textTransform: 'none', minWidth: 0 }}>
          {AppText.normalBold('Sign Up', { color: BrandColors.buttonOrange })}
        </Button>
      </Box>
    </AuthPageBody>
  );
}

/**
 * The shared field knows nothing of `LogInState`; the `status` selector tells it which status is
 * its own. Pointing it at another status would show that field's validity under the e-mail.
 */
export function LogInEmailField(): ReactElement {
  const vm = useProvided(LogInViewModelContext);
  return <EmailFormField viewModel={vm} onChanged={(t) => vm.setEmail(t)} status={(s) => s.emailStatus} />;
}

export function LogInPasswordField(): ReactElement {
  const vm = useProvided(LogInViewModelContext);
  return <PasswordFormField viewModel={vm} onChanged={(t) => vm.setPassword(t)} status={(s) => s.passwordStatus} />;
}

/**
 * Starts the submit and also handles its result, so it needs both the log-in and the auth view
 * models provided above it.
 */
export function LogInButton({ parentRouteName }: { readonly parentRouteName: string }): ReactElement {
  const vm = useProvided(LogInViewModelContext);
  const authViewModel = useProvided(AuthViewModelContext);
  const router = useRouter();
  // The outcome is read from the status, not from the promise of `submitLoginForm`, which is why
  // the press handler below can discard that promise.
  useListener(vm, (state) => {
    state.formStatus.whenOrNull({
      success: () => {
        // Started before leaving but not awaited, so a slow answer does not hold the customer on
        // the log-in page.
        void authViewModel.getUserInformation();
        returnAfterLogIn(router, parentRouteName);
      },
      error: (message) => GlobalFunction.showCustomSnackBar(message),
    });
  });
  return (
    <SubmitButton
      viewModel={vm}
      label="Log In"
      formStatus={(s) => s.formStatus}
      onPressed={() => void vm.submitLoginForm()}
    />
  );
}
