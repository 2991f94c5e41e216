import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore, type ReactElement } from 'react';

let busy = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (busy === next) return;
  busy = next;
  for (const l of [...listeners]) l();
}

/**
 * A full-screen veil with a spinner that takes every tap while a long call runs (placing an order, a social
 * sign-in). Screens show and hide it from their listeners; the one host sits in the root view.
 */
export const BusyOverlay = {
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  get isShown(): boolean {
    return busy;
  },
};

export function BusyOverlayHost(): ReactElement {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => busy,
    () => busy,
  );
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
