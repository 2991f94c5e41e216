import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';

/** The busy veil itself: a dark full-screen backdrop over everything, with a white spinner. */
export function BusyVeil({ open }: { readonly open: boolean }): ReactElement {
  return (
    <Backdrop
      open={open}
      data-testid="busy-overlay"
      sx={(theme) => ({ zIndex: theme.zIndex.modal + 1, backgroundColor: 'rgba(0, 0, 0, 0.45)' })}
    >
      {/* A hidden veil's spinner would go on turning, a style update in every frame. */}
      {open && <CircularProgress aria-label="Please wait" sx={{ color: '#ffffff' }} />}
    </Backdrop>
  );
}
