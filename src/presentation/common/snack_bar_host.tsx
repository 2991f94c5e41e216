import { emphasize, useTheme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { loadOnce } from '../../common/load_once';
import { useBottomBarInset } from './bottom_bars';
import { useOnDemand } from './code_on_demand';
import { snackBarDurationMs, snackBarQueue, type SnackMessage } from './snack_bar_queue';

/** The snack bar's views (the toolkit's snack bar and its transition), loaded once the shop is on the screen. */
export const snackBarCode = loadOnce(() => import('./snack_bar'));

/**
 * The app's one snack bar. Its views load with the first message, or ahead while the shop is idle; a message given
 * before they have arrived is shown, with its full time, as soon as they have. While they cannot be fetched, the
 * messages show in a plain bar of their own, and the next message asks for the views again.
 */
export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(
    (l) => snackBarQueue.subscribe(l),
    () => snackBarQueue.shown,
    () => snackBarQueue.shown,
  );
  // Each change of the queue (a new message) is a need of its own: after a failed load the next one asks again.
  const part = useOnDemand(snackBarCode, shown);
  if (part.code !== undefined) return <part.code.SnackBar shown={shown} />;
  return part.failed && shown !== undefined ? <PlainSnackBar shown={shown} /> : null;
}

/** A message in the snack bar's place and colours for its time, drawn without the toolkit's snack bar. */
function PlainSnackBar({ shown }: { readonly shown: SnackMessage }): ReactElement | null {
  const theme = useTheme();
  const inset = useBottomBarInset();
  useEffect(() => {
    // Closed by a newer message: with nothing to animate it has gone at once.
    if (!shown.open) {
      snackBarQueue.gone();
      return;
    }
    const timer = setTimeout(() => snackBarQueue.close(), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown.open) return null;
  const background = emphasize(theme.palette.background.default, 0.8);
  const above = inset > 0 ? `${inset}px` : 'env(safe-area-inset-bottom, 0px)';
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        zIndex: theme.zIndex.snackbar,
        left: 8,
        right: 8,
        bottom: `calc(${above} + 8px)`,
        padding: '14px 16px',
        borderRadius: theme.shape.borderRadius,
        backgroundColor: background,
        color: theme.palette.getContrastText(background),
        boxShadow: theme.shadows[6],
        ...theme.typography.body2,
      }}
    >
      {shown.text}
    </div>
  );
}
