/*
 * Offers Facebook and Google sign-in as round image buttons built on one shared component. Both
 * act on the same AuthViewModel from the context, and each supplies a selector for its own status
 * and the call that starts its sign-in. The selected status then drives the busy overlay, the move
 * to the home page and the error message.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { AssetGenImage } from '../../../../gen/assets';
import { Assets } from '../../../../gen/assets';
import { HomeRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { BusyOverlay } from '../../../common/busy_overlay';
import { GlobalFunction } from '../../../common/global_function';
import { useListener } from '../../../common/view_model_hooks';
import { useProvided } from '../../../common/view_model_provider';
import type { BaseStatus } from '../../../common/base_status';
import type { AuthState } from '../../../view_models/auth/auth_state';
import { type AuthViewModel } from '../../../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';

interface SocialButtonProps {
  readonly image: AssetGenImage;
  readonly label: string;
  /**
   * Has to select the status that signIn changes; with the other provider's status the button
   * would miss its own outcome.
   */
  readonly status: (s: AuthState) => BaseStatus<AuthState>;
  readonly signIn: (vm: AuthViewModel) => Promise<void>;
}

/** A social sign-in image button; it reacts to its own sign-in's outcome, whatever the other one does. */
function SocialSignInButton({ image, label, status, signIn }: SocialButtonProps): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const router = useRouter();
  useListener(authViewModel, (state) => {
    status(state).whenOrNull({
      loading: () => BusyOverlay.show(),
      success: () => {
        // The overlay opened on loading is closed in both outcomes; a new outcome handler must
        // close it too.
        BusyOverlay.hide();
        // Loading the user's information is started but not awaited, so navigation does not wait
        // for it.
        void authViewModel.getUserInformation();
        router.replaceAll([HomeRoute.route]);
      },
      error: (message) => {
        BusyOverlay.hide();
        // The message is already held as an argument, so resetting the state first does not lose
        // it for the snack bar.
        authViewModel.resetState();
        GlobalFunction.showCustomSnackBar(message);
      },
    });
  });
  // The label names the button for screen readers, which is why the image's alt text is empty.
  return (
    <ButtonBase aria-label={label} onClick={() => void signIn(authViewModel)} sx={{ borderRadius: '50%' }}>
      {image.image({ width: 38, height: 38, alt: '' })}
    </ButtonBase>
  );
}

export function FacebookSignInButton(): ReactElement {
  return (
    <SocialSignInButton
      image={Assets.image.facebook}
      label="Sign in with Facebook"
      status={(s) => s.facebookLoginStatus}
      signIn={(vm) => vm.loginWithFacebook()}
    />
  );
}

/**
 * Differs from the Facebook button only in image, label, status and sign-in call.
 */
export function GoogleLoginButton(): ReactElement {
  return (
    <SocialSignInButton
      image={Assets.image.google}
      label="Sign in with Google"
      status={(s) => s.googleLoginStatus}
      signIn={(vm) => vm.logInWithGoogle()}
    />
  );
}
