import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import { showAppDialog } from '../../../common/app_dialog';
import { ConfirmDialog } from '../../../common/confirm_dialog';

/** Asks whether `image` becomes the profile picture: "Yes" hands it (or none) to `onImage`, "No" hands over none. */
export function showUpdateImageDialog(
  image: PickedImageFile | null,
  onImage: (file: PickedImageFile | null) => void,
): Promise<void> {
  return showAppDialog(({ open, close }) => (
    <ConfirmDialog
      open={open}
      title="Update Image"
      text="Are you sure you want to update your profile picture? "
      onNo={() => {
        onImage(null);
        close();
      }}
      onYes={() => {
        onImage(image);
        close();
      }}
      onDismiss={close}
    />
  ));
}
