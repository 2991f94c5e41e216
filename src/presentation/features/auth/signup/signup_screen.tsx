/*
 * Lays out the sign-up form and connects each part to one shared view model. Every field sends its
 * text to a setter and picks its own status out of the state, so its warning follows that field's
 * validity alone. The create button submits the collected values and listens for the form status:
 * success opens email verification, an error shows a message. The link below it goes back in the
 * router instead of opening a login page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { BrandColors } from '../../../../resources/app_colors';
import { EmailVerificationRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { CustomAppBar } from '../../../common/custom_app_bar';
import { FormField } from '../../../common/form_field';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../../common/view_model_provider';
import { ConfirmPasswordFormField, EmailFormField, PasswordFormField } from '../widget/account_fields';
import { AuthPage, AuthPageBody, FieldGroup } from '../widget/auth_page_body';
import { SubmitButton } from '../widget/submit_button';
import { SignUpViewModel } from './view_model/sign_up_view_model';
import { SignUpViewModelContext } from './sign_up_view_model_context';

/** A new account from a user name, an e-mail address and a password; the code sent by e-mail confirms it. */
export function SignupScreen({ createViewModel }: { readonly createViewModel: () => SignUpViewModel }): ReactElement {
  return (
    <AuthPage appBar={<CustomAppBar />}>
      <ViewModelProvider of={SignUpViewModelContext} create={createViewModel}>
        <SignUpScreenBody />
      </ViewModelProvider>
    </AuthPage>
  );
}

export function SignUpScreenBody(): ReactElement {
  // The logo height of 150 equals the default of AuthPageBody. The 24px gap separates logo, fields
  // and buttons, while the inner box keeps the two buttons 12px apart.
  return (
    <AuthPageBody logoHeight={150} gap={24}>
      <FieldGroup>
        <UserNameInputField />
        <SignUpEmailField />
        <SignUpPasswordField />
        <SignUpConfirmPasswordField />
      </FieldGroup>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SignUpButton />
        <AlreadyAccountButton />
      </Box>
    </AuthPageBody>
  );
}

export function UserNameInputField(): ReactElement {
  const vm = useProvided(SignUpViewModelContext);
  return (
    <FormField
      viewModel={vm}
      label="User Name"
      onChanged={(t) => vm.setUserName(t)}
      status={(s) => s.nameStatus}
      warning="Please enter your name"
    />
  );
}

/**
 * Unlike the password field, this one affects no status but its own.
 */
export function SignUpEmailField(): ReactElement {
  const vm = useProvided(SignUpViewModelContext);
  return <EmailFormField viewModel={vm} onChanged={(t) => vm.setEmail(t)} status={(s) => s.emailStatus} />;
}

/**
 * Once a confirmation has been typed, each change here checks it again, so the confirmation's
 * warning can appear or clear while the user types in this field.
 */
export function SignUpPasswordField(): ReactElement {
  const vm = useProvided(SignUpViewModelContext);
  return <PasswordFormField viewModel={vm} onChanged={(t) => vm.setPassword(t)} status={(s) => s.passwordStatus} />;
}

/**
 * The status compares both texts: with "abc" typed above and "abd" here they differ, and
 * correcting either field updates this one.
 */
export function SignUpConfirmPasswordField(): ReactElement {
  const vm = useProvided(SignUpViewModelContext);
  return (
    <ConfirmPasswordFormField
      viewModel={vm}
      onChanged={(t) => vm.setConfirmPassword(t)}
      status={(s) => s.confirmPasswordStatus}
      warning="Confirm Password not matched with password"
    />
  );
}

export function SignUpButton(): ReactElement {
  const vm = useProvided(SignUpViewModelContext);
  const router = useRouter();
  useListener(vm, (state) => {
    state.formStatus.whenOrNull({
      // Replaces the sign-up page with the verification page, handing over the address from the
      // state. The false flag tells that route it was not reached from a forgotten password.
      success: () =>
        router.replace(new EmailVerificationRoute({ email: state.email ?? '', fromForgotPasswordRoute: false })),
      error: (message) => {
        // The message is passed to the snack bar before init runs on the view model, the same call
        // the password setters make before they store new text.
        GlobalFunction.showCustomSnackBar(message);
        vm.init();
      },
    });
  });
  // The submit promise is dropped because the listener above deals with its outcome.
  return (
    <SubmitButton
      viewModel={vm}
      label="Create User"
      formStatus={(s) => s.formStatus}
      onPressed={() => void vm.submitSignUpForm()}
    />
  );
}

/**
 * Relies on the page beneath sign-up being the one to return to; it names no route itself.
 */
export function AlreadyAccountButton(): ReactElement {
  const router = useRouter();
  // Material UI buttons default to type "button", so this one does not submit the form around it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      {AppText.normal('Already have an account? ')}
      <Button
        onClick={() => {
          // With nothing to go back to, the click does nothing.
          if (router.canPop()) router.pop();
        }}
        sx={{ textTransform: 'none', minWidth: 0 }}
      >
        {AppText.normalBold('Log In', { color: BrandColors.buttonOrange })}
      </Button>
    </Box>
  );
}
