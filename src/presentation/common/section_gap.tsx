import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

export interface SectionGapProps {
  readonly height: number;
}

/** Empty space between two sections of a page. */
export function SectionGap({ height }: SectionGapProps): ReactElement {
  return <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
}
