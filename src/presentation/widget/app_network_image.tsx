import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { useState, type ReactElement, type SyntheticEvent } from 'react';
import { Logger } from '../../common/logger';
import { appConfig } from '../../config/app_config';
import type { ImageFit } from '../../gen/assets';
import { AppProgressIndicator } from '../common/app_progress_indicator';

const log = new Logger('AppImageViewer');

export interface AppImageViewerProps {
  readonly imageUrl: string;
  /** Pixels, or a CSS length such as "100%"; the box's own height when absent. */
  readonly height?: number | string;
  readonly width: number | string;
  readonly fit?: ImageFit;
  /** Load at once even when off screen (the first pictures a page shows). */
  readonly eager?: boolean;
  readonly alt?: string;
  /** Where the fallback picture lives; the app's setting unless given. */
  readonly fallbackUrl?: string;
}

/**
 * A picture from the network through the browser's image cache (and the service worker's), with a spinner while
 * it loads and the fallback picture when it cannot be loaded; an empty address counts as a failed load.
 */
export function AppImageViewer({
  imageUrl,
  height,
  width,
  fit = 'cover',
  eager = false,
  alt = '',
  fallbackUrl = appConfig.fallbackImageUrl,
}: AppImageViewerProps): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [failedFallback, setFailedFallback] = useState<string | null>(null);
  const size = { width, height: height ?? '100%' };

  if (imageUrl === '' || failedUrl === imageUrl) {
    if (failedFallback === fallbackUrl) return <PicturePlaceholder size={size} alt={alt} />;
    return (
      <Box
        component="img"
        src={fallbackUrl}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => {
          log.debug(`Fallback picture failed to load: ${fallbackUrl}`);
          setFailedFallback(fallbackUrl);
        }}
        sx={{ ...size, display: 'block', objectFit: 'cover' }}
      />
    );
  }
  return (
    // A new address starts over, with its spinner; nothing of the old one is carried across.
    <Box key={imageUrl} sx={{ ...size, position: 'relative', flexShrink: 0 }}>
      <Box
        component="img"
        src={imageUrl}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        onLoad={(e: SyntheticEvent<HTMLImageElement>) => showLoaded(e.currentTarget)}
        onError={() => {
          log.debug(`Image failed to load: ${imageUrl}`);
          setFailedUrl(imageUrl);
        }}
        style={{ opacity: 0 }}
        sx={{ width: '100%', height: '100%', display: 'block', objectFit: fit }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // A picture far off the screen (a later banner) loads only when it comes near: until then its spinner is
          // not drawn and does not turn, instead of a style update in every frame.
          contentVisibility: 'auto',
        }}
      >
        <AppProgressIndicator label="Loading picture" />
      </Box>
    </Box>
  );
}

/**
 * The app's own stand-in when the fallback picture cannot be loaded either: a picture outline drawn in place, in a
 * grey that reads on both colour sets, instead of the browser's broken-image sign.
 */
function PicturePlaceholder({
  size,
  alt,
}: {
  readonly size: { width: number | string; height: number | string };
  readonly alt: string;
}): ReactElement {
  return (
    <Box
      role="img"
      aria-label={alt === '' ? 'No picture' : alt}
      data-testid="picture-placeholder"
      sx={{
        ...size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        backgroundColor: 'rgba(128, 128, 128, 0.14)',
        color: 'rgba(128, 128, 128, 0.75)',
      }}
    >
      <ImageOutlinedIcon aria-hidden sx={{ width: '45%', height: '45%', maxWidth: 48, maxHeight: 48 }} />
    </Box>
  );
}

/**
 * Shows a loaded picture and hides its spinner (which stops turning) on the elements themselves: a screen of
 * pictures loads dozens at once, and a render of its own for each would rebuild and remove their spinners one
 * commit at a time while the screen is still starting.
 */
function showLoaded(img: HTMLImageElement): void {
  img.style.opacity = '1';
  const spinner = img.nextElementSibling;
  if (spinner instanceof HTMLElement) spinner.style.display = 'none';
}
