/*
 * Shows either a freshly picked picture or the stored one, and carries a new pick from the source
 * sheet to the parent. A tap opens the sheet, its choice goes to the picker, and the picker's
 * result goes to a confirmation dialog whose answer is handed to onImage. The component uploads
 * nothing itself: it only watches the shared upload status, to drop the pick when the upload
 * fails.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactElement } from 'react';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import { useColors } from '../../../common/build_context_extension';
import { usePicturePicker } from '../../../common/picture_picker';
import { usePictureUrl } from '../../../common/picture_url';
import { useStatusListener } from '../../../common/status_listener';
import { useSelector } from '../../../common/view_model_hooks';
import { useProvided } from '../../../common/view_model_provider';
import type { AuthState } from '../../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';
import { ProfileViewModelContext } from '../../../view_models/profile/profile_view_model_context';
import { PictureSourceSheet } from '../../../widget/picture_source_sheet';
import { UserImageViewer } from '../../../widget/user_image_viewer';
import { showUpdateImageDialog } from './update_image_dialog';

/**
 * Gives the empty text both when no user is loaded and when the user has no picture. It stands
 * outside the component, so it is the same function on every render.
 */
const selectImageUrl = (s: AuthState): string => s.userEntity?.imageUrl ?? '';

export interface ProfilePictureProps {
  /**
   * Receives the picture after "Yes" and null after "No", so a handler must accept null. With a
   * null handler the answer is dropped.
   */
  readonly onImage: ((file: PickedImageFile | null) => void) | null;
}

/**
 * The customer's avatar; a tap offers a new picture from the camera or the gallery, which shows at once and is
 * confirmed before upload. A picture the shop did not take gives way to the stored one again.
 */
export function ProfilePicture({ onImage }: ProfilePictureProps): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const profile = useProvided(ProfileViewModelContext);
  const imageUrl = useSelector(authViewModel, selectImageUrl);
  const colors = useColors();
  const [sheetOpen, setSheetOpen] = useState(false);
  const ask = (picture: PickedImageFile | null) => void showUpdateImageDialog(picture, (file) => onImage?.(file));
  // A cancelled pick shows the stored picture again and is asked about too; either answer then uploads nothing.
  const picker = usePicturePicker(ask, { forget: true, then: () => ask(null) });
  // Null means there is no pick to show, and the stored picture is drawn instead.
  const pickedUrl = usePictureUrl(picker.picture);
  useStatusListener(
    profile,
    (s) => s.uploadPhotoStatus,
    (status) => {
      // Only an error clears the pick here. On success it stays on display, so the avatar need not
      // wait for the new address of the stored picture.
      if (status.isError) picker.forget();
    },
  );
  // Both pictures fill the same circle, 2 × 58 = 116px, so switching between them moves nothing. A
  // picked file that the browser cannot display is forgotten through onError, which brings the
  // stored picture back.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label="Change profile picture"
          onClick={() => setSheetOpen(true)}
          sx={{ position: 'relative', width: 116, height: 116, borderRadius: '58px' }}
        >
          {pickedUrl !== null ? (
            <Box
              component="img"
              src={pickedUrl}
              alt="Picked picture"
              onError={picker.forget}
              sx={{ width: 116, height: 116, borderRadius: '58px', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <UserImageViewer radius={58} imageUrl={imageUrl} alt="Profile picture" />
          )}
          <CameraAltIcon sx={{ position: 'absolute', left: 85, top: 70, color: colors.textColor.css }} />
        </ButtonBase>
      </Box>
      <PictureSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={picker.choose}
        cameraIcon={<CameraAltIcon sx={{ fontSize: 40 }} />}
        galleryIcon={<ImageIcon sx={{ fontSize: 40 }} />}
        spread="space-evenly"
        aria-label="Choose a picture"
      />
    </>
  );
}
