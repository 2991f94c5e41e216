/*
 * Lets the customer pick where a picture comes from and hands the choice back to the caller.
 * Whether the sheet is open is the caller's state: a tap first asks the caller to close, then
 * reports the source. The sheet keeps no state of its own and does not fetch the picture.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import type { ImageSource } from '../../platform/image_picker/image_picker';
import { AppBottomSheet } from '../common/app_dialog';
import { AppText } from '../common/app_text';
import { useColors } from '../common/build_context_extension';

export interface PictureSourceSheetProps {
  readonly open: boolean;
  /**
   * Also runs before onChoose on every choice, so it must not be taken to mean that the customer
   * cancelled.
   */
  readonly onClose: () => void;
  /** Called inside the customer's tap, after the sheet is told to close. */
  readonly onChoose: (source: ImageSource) => void;
  readonly cameraIcon: ReactNode;
  readonly galleryIcon: ReactNode;
  /** How the two choices share the row. */
  readonly spread: 'space-evenly' | 'space-around';
  readonly 'aria-label': string;
}

/** A quarter-screen bottom sheet with a handle and two choices: "Camera" and "Gallery". */
export function PictureSourceSheet(props: PictureSourceSheetProps): ReactElement {
  const colors = useColors();
  // Builds one icon button with its caption; the label serves as both the visible text and the
  // button's accessible name.
  const choice = (source: ImageSource, label: string, icon: ReactNode): ReactElement => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        aria-label={label}
        onClick={() => {
          // Both calls run synchronously in the click handler. Browsers open a file picker only
          // during a user's gesture, so waiting for the sheet to close before choosing could lose
          // that permission.
          props.onClose();
          props.onChoose(source);
        }}
        sx={{ color: colors.textColor.css }}
      >
        {icon}
      </IconButton>
      {AppText.normal(label)}
    </Box>
  );
  return (
    <AppBottomSheet open={props.open} onClose={props.onClose} height="25dvh" aria-label={props['aria-label']}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '8px',
          gap: '24px',
          backgroundColor: colors.cardColor.css,
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 50, height: 8, borderRadius: '8px', backgroundColor: colors.lightTextColor.css }}
        />
        <Box sx={{ width: '100%', display: 'flex', justifyContent: props.spread }}>
          {choice('camera', 'Camera', props.cameraIcon)}
          {choice('gallery', 'Gallery', props.galleryIcon)}
        </Box>
      </Box>
    </AppBottomSheet>
  );
}
