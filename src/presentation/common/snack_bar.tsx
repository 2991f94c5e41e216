import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type PointerEvent, type ReactElement } from 'react';
import { useBottomBarInset } from './bottom_bars';
import { snackBarDurationMs, snackBarQueue, type SnackMessage } from './snack_bar_queue';

/** After a pause ends, what was left of the time, but at least half the time again (the toolkit's way). */
const resumeMs = snackBarDurationMs / 2;

type Hold = 'pointer' | 'touch' | 'away';

/**
 * The shown message's time-out, paused while a mouse rests on it, while a finger or pen that went down on it stays
 * down, and while the window is in the background. A touch has no leave of its own: its pause ends when the touch
 * ends or is cancelled, wherever the finger is then. A mouse pauses it only once it moves over the bar: after a
 * touch the browser puts a made-up mouse where the finger was, and a bar drawn there would count as hovered for
 * good.
 */
class AutoHide {
  private readonly holds = new Set<Hold>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private left = snackBarDurationMs;
  private since = 0;

  constructor(private readonly timeUp: () => void) {}

  /** A new message: its full time, no pauses. */
  begin(): void {
    this.holds.clear();
    this.left = snackBarDurationMs;
    this.run(this.left);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  hold(why: Hold): void {
    if (this.holds.size === 0 && this.timer !== undefined) {
      this.left -= Date.now() - this.since;
      this.stop();
    }
    this.holds.add(why);
  }

  release(why: Hold): void {
    if (this.holds.delete(why) && this.holds.size === 0) this.run(Math.max(this.left, resumeMs));
  }

  readonly handlers = {
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') this.hold('pointer');
    },
    onPointerLeave: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') this.release('pointer');
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      this.hold('touch');
      const end = (): void => {
        window.removeEventListener('pointerup', end, true);
        window.removeEventListener('pointercancel', end, true);
        this.release('touch');
      };
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
    },
  };

  private run(ms: number): void {
    this.stop();
    this.since = Date.now();
    this.timer = setTimeout(this.timeUp, ms);
  }
}

function useAutoHide(key: number | undefined, open: boolean): AutoHide['handlers'] {
  const [timer] = useState(() => new AutoHide(() => snackBarQueue.close()));
  useEffect(() => {
    if (!open) return;
    timer.begin();
    const away = (): void => timer.hold('away');
    const back = (): void => timer.release('away');
    window.addEventListener('blur', away);
    window.addEventListener('focus', back);
    return () => {
      timer.stop();
      window.removeEventListener('blur', away);
      window.removeEventListener('focus', back);
    };
  }, [timer, key, open]);
  return timer.handlers;
}

/** The app's one snack bar, at the bottom of the screen, above the shown page's bottom bar. */
export function SnackBar({ shown }: { readonly shown: SnackMessage | undefined }): ReactElement {
  const open = shown?.open ?? false;
  const pauses = useAutoHide(shown?.key, open);
  const inset = useBottomBarInset();
  // Mounted on a message that a newer one closed before these views arrived: it was never on the screen, so the
  // next one follows at once.
  const [mountedOn] = useState(shown);
  useEffect(() => {
    if (mountedOn?.open === false && snackBarQueue.shown?.key === mountedOn.key) snackBarQueue.gone();
  }, [mountedOn]);
  // Over no bar the screen's own bottom inset (a phone's gesture area) is left free.
  const above = inset > 0 ? `${inset}px` : 'env(safe-area-inset-bottom, 0px)';
  return (
    <Snackbar
      key={shown?.key}
      open={open}
      // The time-out is kept here: the toolkit's pauses on mouse enter and leave never end for a touch.
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_, reason) => {
        if (reason !== 'clickaway') snackBarQueue.close();
      }}
      slotProps={{ transition: { onExited: () => snackBarQueue.gone() } }}
      message={shown?.text}
      {...pauses}
      sx={{ bottom: { xs: `calc(${above} + 8px)`, sm: `calc(${above} + 24px)` } }}
    />
  );
}
