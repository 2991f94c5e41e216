/*
 * Shows a list of picture addresses as a swipeable, looping carousel, with a small badge that
 * counts the position. The Embla hook gives a ref for the clipping viewport and a handle on the
 * carousel; that handle goes to the selected-slide hook, whose zero-based index feeds the badge.
 * The slides sit in one flex row, each as wide as the viewport, so that one fills it at a time.
 */
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { ReactElement } from 'react';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { useSelectedSlide } from '../../common/use_selected_slide';

export interface ImageSliderProps {
  /**
   * In display order. An address may occur twice, as each slide's key also holds its position.
   */
  readonly imageList: readonly string[];
}

/** Pages through pictures one at a time, endlessly both ways, with a position counter over the bottom-left. */
export function ImageSlider({ imageList }: ImageSliderProps): ReactElement {
  const colors = useColors();
  // Swiping only: the carousel never advances by itself.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, startIndex: 0 });
  // Zero-based, so the badge adds one: index 1 of three pictures reads 2/3. For an empty list that
  // sum would give 1/0, which is why the badge handles it apart.
  const index = useSelectedSlide(embla);

  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1.6' }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {imageList.map((url, i) => (
            <Box
              key={`${i}:${url}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${imageList.length}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <Box
                component="img"
                src={url}
                alt=""
                draggable={false}
                sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-testid="image-counter"
        sx={{
          position: 'absolute',
          left: '8px',
          bottom: '8px',
          width: '50px',
          padding: '4px',
          boxSizing: 'border-box',
          backgroundColor: colors.cardColor.css,
          borderRadius: '8px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {AppText.smallBold(imageList.length === 0 ? '0/0' : `${index + 1}/${imageList.length}`)}
      </Box>
    </Box>
  );
}
