/*
 * Lays out the profile page as a column the height of the screen, in which only the middle part
 * scrolls, so the title bar and the log-out button stay in view. The body below starts the picture
 * upload, but its progress and outcome are reported here, by a listener on the profile view
 * model's upload status. Body and listener meet only through that shared view model. A finished
 * upload also asks the auth view model for the user again, since the body draws the picture, name
 * and e-mail from there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, type ReactElement } from 'react';
import { BrandColors } from '../../../resources/app_colors';
import { useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { BusyOverlay } from '../../common/busy_overlay';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { useStatusListener } from '../../common/status_listener';
import { useProvided } from '../../common/view_model_provider';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { ProfileScreenBody } from './widgets/profile_screen_body';

/** The signed-in customer's page: picture, name and e-mail, the account tiles and log-out. */
export function ProfileScreen(): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const router = useRouter();
  useUploadListener();
  // The log-out bar uses content-box, so its 70px belong to the button alone and the padding comes
  // on top: 12 + 70 + 12 = 94px, plus the device's bottom inset.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Profile" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ProfileScreenBody />
      </Box>
      <Box
        sx={{
          px: '16px',
          py: '12px',
          pb: 'calc(env(safe-area-inset-bottom) + 12px)',
          height: 70,
          boxSizing: 'content-box',
        }}
      >
        <ButtonBase
          onClick={() => void GlobalFunction.showLogOutDialog({ authViewModel, router })}
          sx={{
            width: '100%',
            height: '100%',
            border: `1px solid ${BrandColors.orange.css}`,
            borderRadius: '24px',
            p: '8px',
          }}
        >
          {AppText.largeBold('Log Out', { color: BrandColors.orange })}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The upload's busy veil, and after it "Success" with the stored user read again, or the failure's text. */
function useUploadListener(): void {
  const profile = useProvided(ProfileViewModelContext);
  const authViewModel = useProvided(AuthViewModelContext);
  // Leaving the page in the middle of an upload ends this listener, so without this cleanup
  // nothing here would take the veil down again.
  useEffect(() => () => BusyOverlay.hide(), []);
  useStatusListener(
    profile,
    (s) => s.uploadPhotoStatus,
    (status) =>
      status.maybeWhen({
        loading: () => BusyOverlay.show(),
        success: () => {
          BusyOverlay.hide();
          // Not awaited: the success message does not wait for the user to be read again.
          void authViewModel.getUserInformation();
          profile.resetUploadProfileState();
          GlobalFunction.showCustomSnackBar('Success');
        },
        error: (message) => {
          BusyOverlay.hide();
          GlobalFunction.showCustomSnackBar(message);
        },
        // A status that is neither loading, success nor error also lowers the veil.
        orElse: () => BusyOverlay.hide(),
      }),
  );
}
