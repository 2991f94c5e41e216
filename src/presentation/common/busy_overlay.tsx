import { useSyncExternalStore, type ReactElement } from 'react';
import { loadOnce } from '../../common/load_once';
import { useOnDemand } from './code_on_demand';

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

const waitingVeil = { position: 'fixed', inset: 0, zIndex: 1301, backgroundColor: 'rgba(0, 0, 0, 0.45)' } as const;

// The veil's views load when it is first shown.
const veilCode = loadOnce(() => import('./busy_veil'));

export function BusyOverlayHost(): ReactElement | null {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => busy,
    () => busy,
  );
  // Asked for again at each showing after a failed load.
  const veil = useOnDemand(veilCode, open).code;
  if (veil !== undefined) return <veil.BusyVeil open={open} />;
  // Until its views have arrived the veil takes the taps all the same.
  return open ? <div data-testid="busy-overlay" style={waitingVeil} /> : null;
}
