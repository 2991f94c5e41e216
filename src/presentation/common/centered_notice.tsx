import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { BrandColors } from '../../resources/app_colors';
import { AppText } from './app_text';

/** A text in the middle of the space a list would fill: "No Data Available", "Something went wrong". */
export function CenteredNotice({ text }: { readonly text: string }): ReactElement {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {AppText.normal(text, { textAlign: 'center' })}
    </Box>
  );
}

/** The progress indicator in the middle of the space a list will fill. */
export function CenteredProgress(): ReactElement {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" size={36} sx={{ color: BrandColors.orange.css }} />
    </Box>
  );
}
