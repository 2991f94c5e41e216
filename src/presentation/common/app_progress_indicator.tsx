import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import type { Color } from '../../resources/color';

/** How far a download has come: bytes received and, when the server announced it, the total. */
export interface DownloadProgress {
  readonly received: number;
  readonly total?: number | null;
}

export interface AppProgressIndicatorProps {
  readonly progress?: DownloadProgress | null;
  readonly color?: Color;
  /** What is loading, as a screen reader announces the spinner. */
  readonly label?: string;
}

const size = 16;
// The ring is drawn in a 44-unit box; this gives a 4-pixel stroke at 16 pixels.
const thickness = (4 * 44) / size;

/** The fraction done, or null when it is not known (no total, or more received than announced). */
export function progressFraction(progress: DownloadProgress | null | undefined): number | null {
  if (progress == null) return null;
  const { received, total } = progress;
  if (total == null || !(total > 0) || total < received || received < 0) return null;
  return received / total;
}

/** A small spinner; with a known download progress it shows the part done instead of spinning. */
export function AppProgressIndicator({ progress, color, label = 'Loading' }: AppProgressIndicatorProps): ReactElement {
  const fraction = progressFraction(progress);
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-label={label}
        size={size}
        thickness={thickness}
        variant={fraction === null ? 'indeterminate' : 'determinate'}
        value={fraction === null ? undefined : fraction * 100}
        sx={color === undefined ? undefined : { color: color.css }}
      />
    </Box>
  );
}
