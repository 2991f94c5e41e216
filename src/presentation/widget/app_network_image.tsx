import Box from '@mui/material/Box';
import { useState, type ReactElement } from 'react';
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

type LoadState = 'loading' | 'loaded' | 'failed';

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
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url: imageUrl, state: 'loading' });
  // A new address starts over; the state of the old one is not carried across.
  const state: LoadState = imageUrl === '' ? 'failed' : loaded.url === imageUrl ? loaded.state : 'loading';
  const size = { width, height: height ?? '100%' };

  if (state === 'failed') {
    return (
      <Box
        component="img"
        src={fallbackUrl}
        alt={alt}
        decoding="async"
        draggable={false}
        sx={{ ...size, display: 'block', objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box sx={{ ...size, position: 'relative', flexShrink: 0 }}>
      <Box
        component="img"
        src={imageUrl}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded({ url: imageUrl, state: 'loaded' })}
        onError={() => {
          log.debug(`Image failed to load: ${imageUrl}`);
          setLoaded({ url: imageUrl, state: 'failed' });
        }}
        sx={{
          width: '100%',
          height: '100%',
          display: 'block',
          objectFit: fit,
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppProgressIndicator label="Loading picture" />
        </Box>
      )}
    </Box>
  );
}
