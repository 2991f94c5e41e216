/*
 * Frames the picture carousel as a page: an app bar on top, then the remaining height with a 400px
 * band centred in it. It keeps no state and passes the list on untouched, leaving an empty one to
 * ImageSlider.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { CustomAppBar } from '../../common/custom_app_bar';
import { ImageSlider } from './image_slider';

export interface ImageViewerScreenProps {
  readonly imageList: readonly string[];
}

/** The pictures of a review, full width, one at a time. */
export function ImageViewerScreen({ imageList }: ImageViewerScreenProps): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <CustomAppBar title="Images" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', height: '400px', display: 'flex', alignItems: 'center' }}>
          <ImageSlider imageList={imageList} />
        </Box>
      </Box>
    </Box>
  );
}
