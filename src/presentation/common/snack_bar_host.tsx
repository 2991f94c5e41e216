import { useSyncExternalStore, type ReactElement } from 'react';
import { loadOnce } from '../../common/load_once';
import { useOnDemand } from './code_on_demand';
import { snackBarQueue } from './snack_bar_queue';

/** The snack bar's views (the toolkit's snack bar and its transition), loaded once the shop is on the screen. */
export const snackBarCode = loadOnce(() => import('./snack_bar'));

/**
 * The app's one snack bar. Its views load with the first message, or ahead while the shop is idle; a message given
 * before they have arrived is shown, with its full time, as soon as they have.
 */
export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(
    (l) => snackBarQueue.subscribe(l),
    () => snackBarQueue.shown,
    () => snackBarQueue.shown,
  );
  // Each change of the queue (a new message) is a need of its own: after a failed load the next one asks again.
  const view = useOnDemand(snackBarCode, shown).code;
  return view === undefined ? null : <view.SnackBar shown={shown} />;
}
