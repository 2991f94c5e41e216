import AddIcon from '@mui/icons-material/Add';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactElement } from 'react';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import { useColors } from '../../../common/build_context_extension';
import { usePicturePicker } from '../../../common/picture_picker';
import { PictureSourceSheet } from '../../../widget/picture_source_sheet';

export interface ReviewImagePickerProps {
  readonly onPicked: (image: PickedImageFile) => void;
}

/** The "+" cell of the photo grid: it offers the camera or the gallery and hands over the picture taken. */
export function ReviewImagePicker({ onPicked }: ReviewImagePickerProps): ReactElement {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // A photo cannot be taken off the review once attached, so the picker lets only pictures through.
  const picker = usePicturePicker(onPicked);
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
      <PictureSourceSheet
        open={open}
        onClose={() => setOpen(false)}
        onChoose={picker.choose}
        cameraIcon={<PhotoCameraOutlinedIcon sx={{ fontSize: 40 }} />}
        galleryIcon={<ImageOutlinedIcon sx={{ fontSize: 40 }} />}
        spread="space-around"
        aria-label="Add a photo from"
      />
    </>
  );
}
