import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

/** An empty box `n` pixels high: a vertical gap. */
export function h(n: number): ReactElement {
  return <Box aria-hidden sx={{ height: `${n}px`, flexShrink: 0 }} />;
}

/** An empty box `n` pixels wide: a horizontal gap. */
export function w(n: number): ReactElement {
  return <Box aria-hidden sx={{ width: `${n}px`, flexShrink: 0 }} />;
}
