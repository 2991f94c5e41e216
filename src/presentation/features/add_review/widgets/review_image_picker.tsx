import AddIcon from '@mui/icons-material/Add';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactElement } from 'react';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import { platformSet } from '../../../../platform/platform_set';
import { AppBottomSheet } from '../../../common/app_dialog';
import { errorText } from '../../../../common/error_text';
import { AppText } from '../../../common/app_text';
import { GlobalFunction } from '../../../common/global_function';
import { isPictureFile, notAPictureText } from '../../../common/picture_file';
import { useColors } from '../../../common/build_context_extension';
import { h } from '../../../common/size_extension';

export interface ReviewImagePickerProps {
  readonly onPicked: (image: PickedImageFile) => void;
  /** The picker to ask; the platform's unless given. */
  readonly pick?: (source: ImageSource) => Promise<PickedImageFile | null>;
}

/**
 * The "+" cell of the photo grid: it offers the camera or the gallery and hands over the picture taken; a file that
 * is not a picture is refused with a snack bar.
 */
export function ReviewImagePicker({ onPicked, pick }: ReviewImagePickerProps): ReactElement {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [, setLastPicked] = useState<PickedImageFile | null>(null);

  const choose = (source: ImageSource): void => {
    setOpen(false);
    // Asked at once, inside the tap: browsers open their file chooser only from a user's gesture.
    const picking = pick !== undefined ? pick(source) : platformSet().imagePicker.pickImage(source);
    picking.then(
      async (image) => {
        if (image === null) return;
        // A photo cannot be taken off the review once attached, so a file that is no picture never gets there.
        if (!(await isPictureFile(image))) {
          GlobalFunction.showCustomSnackBar(notAPictureText);
          return;
        }
        setLastPicked(image);
        onPicked(image);
      },
      (e: unknown) => GlobalFunction.showCustomSnackBar(errorText(e)),
    );
  };

  const choice = (source: ImageSource, label: string, Icon: typeof AddIcon): ReactElement => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label={label} onClick={() => choose(source)} sx={{ color: colors.textColor.css }}>
        <Icon sx={{ fontSize: 40 }} />
      </IconButton>
      {AppText.normal(label)}
    </Box>
  );

  return (
    <>
      <ButtonBase
        aria-label="Add a photo"
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          aspectRatio: '1',
          boxSizing: 'border-box',
          border: `1px solid ${colors.borderColor.css}`,
          borderRadius: '8px',
        }}
      >
        <AddIcon sx={{ fontSize: 40, color: colors.textColor.css }} />
      </ButtonBase>
      <AppBottomSheet open={open} onClose={() => setOpen(false)} height="25dvh" aria-label="Add a photo from">
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            backgroundColor: colors.cardColor.css,
          }}
        >
          {h(8)}
          <Box
            aria-hidden
            sx={{ width: 50, height: 8, borderRadius: '8px', backgroundColor: colors.lightTextColor.css }}
          />
          {h(24)}
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-around' }}>
            {choice('camera', 'Camera', PhotoCameraOutlinedIcon)}
            {choice('gallery', 'Gallery', ImageOutlinedIcon)}
          </Box>
        </Box>
      </AppBottomSheet>
    </>
  );
}
