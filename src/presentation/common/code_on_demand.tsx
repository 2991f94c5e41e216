import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { noConnectionText } from '../../common/http_error';
import type { LoadOnce } from '../../common/load_once';
import { Logger } from '../../common/logger';
import { pageNoticeSx } from '../../routes/page_error_boundary';
import { useBackCloses } from '../../routes/router_view';
import { useColors } from './build_context_extension';

const log = new Logger('CodeOnDemand');

/** What shows where a part of the app would be while its code cannot be fetched. */
export { noConnectionText };

function logFailure(e: unknown): void {
  log.error('Loading a part of the app failed', e);
}

/** What a view knows of a part whose code loads on demand. */
export interface PartOnDemand<T> {
  /** The part's code once it has arrived. */
  readonly code: T | undefined;
  /** Its last load failed (a dropped link): show `CodeMissing` with `retry`. */
  readonly failed: boolean;
  readonly retry: () => void;
}

function usePartState<T>(part: LoadOnce<T>): 'loaded' | 'failed' | 'waiting' {
  return useSyncExternalStore(part.subscribe, () => (part.loaded ? 'loaded' : part.failed ? 'failed' : 'waiting'));
}

/**
 * The code of `part`, asked for while `need` is set (anything but undefined, null and false). A failed load is asked
 * for again when `need` changes (the next message, the next showing) or at `retry`.
 */
export function useOnDemand<T>(part: LoadOnce<T>, need: unknown): PartOnDemand<T> {
  const state = usePartState(part);
  // Before the frame is drawn, so that a part that failed before shows its spinner, not its old failure.
  useLayoutEffect(() => {
    if (part.loaded || need === undefined || need === null || need === false) return;
    part.load().catch(logFailure);
  }, [part, need]);
  const retry = useCallback(() => void part.load().catch(logFailure), [part]);
  return { code: part.value, failed: state === 'failed', retry };
}

// Every tap, key and history step counts: a part asked for by a tap opens only if none came after it.
let inputs = 0;
if (typeof window !== 'undefined') {
  const count = (): void => void inputs++;
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, count, { capture: true, passive: true });
  window.addEventListener('popstate', count);
}

/** A part opened by a tap (the drawer, the search page): its code, whether it is open, and its fallback. */
export interface OpenOnDemand<T> {
  readonly code: T | undefined;
  readonly open: boolean;
  /** The code could not be fetched for the latest tap: show `MissingPanel` where the part would be. */
  readonly missing: boolean;
  /** While missing, its code is asked for again (after "Try again"). */
  readonly retrying: boolean;
  /** The tap that opens the part: at once when its code is there, or when it arrives unless a later tap came. */
  readonly request: () => void;
  readonly close: () => void;
}

/**
 * Opens `part` at `request`. Its code is asked for at each request that finds it missing; a part that arrives after
 * the customer has tapped elsewhere (or gone back) does not open, and `onDropped` hears that the request is gone.
 */
export function useOpenOnDemand<T>(part: LoadOnce<T>, onDropped?: () => void): OpenOnDemand<T> {
  const state = usePartState(part);
  const [shown, setShown] = useState<'closed' | 'open' | 'missing'>('closed');
  // The request waiting for the code; a newer one, a close or an unmount replaces it.
  const waiting = useRef(0);
  const dropped = useRef(onDropped);
  useLayoutEffect(() => {
    dropped.current = onDropped;
  });
  useEffect(
    () => () => {
      waiting.current++;
    },
    [],
  );
  const request = useCallback(() => {
    const id = ++waiting.current;
    if (part.loaded) {
      setShown('open');
      return;
    }
    const at = inputs;
    const latest = (): boolean => waiting.current === id && inputs === at;
    part.load().then(
      () => {
        if (latest()) setShown('open');
        else if (waiting.current === id) dropped.current?.();
      },
      (e: unknown) => {
        logFailure(e);
        if (latest()) setShown('missing');
        else if (waiting.current === id) dropped.current?.();
      },
    );
  }, [part]);
  const close = useCallback(() => {
    waiting.current++;
    setShown((was) => {
      if (was === 'missing') dropped.current?.();
      return 'closed';
    });
  }, []);
  return {
    code: part.value,
    open: shown === 'open' && part.loaded,
    missing: shown === 'missing',
    retrying: shown === 'missing' && state === 'waiting',
    request,
    close,
  };
}

/** The plain sentence with "Try again", in the place of a part whose code could not be fetched. */
export function CodeMissing({
  onRetry,
  onClose,
  closeLabel = 'Close',
  retrying = false,
}: {
  readonly onRetry: () => void;
  /** "Try again" is under way: the button waits for its answer. */
  readonly retrying?: boolean;
  /** For a part over the page, or a page over another: a way to leave it. */
  readonly onClose?: () => void;
  readonly closeLabel?: string;
}): ReactElement {
  const colors = useColors();
  return (
    <Box role="alert" sx={{ ...pageNoticeSx, color: colors.textColor.css }}>
      <Typography>{noConnectionText}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={onRetry} disabled={retrying}>
          Try again
        </Button>
        {onClose && <Button onClick={onClose}>{closeLabel}</Button>}
      </Box>
    </Box>
  );
}

/**
 * `CodeMissing` where a part that slides over the page would be (the drawer at the start edge, the search page over
 * the whole page); a tap beside it or the back action closes it too.
 */
export function MissingPanel({
  label,
  placement,
  onRetry,
  onClose,
  retrying,
}: {
  readonly label: string;
  readonly placement: 'start' | 'full';
  readonly onRetry: () => void;
  readonly retrying: boolean;
  readonly onClose: () => void;
}): ReactElement {
  const colors = useColors();
  useBackCloses(true, onClose);
  const start = placement === 'start';
  return (
    <Box
      onClick={(e) => e.target === e.currentTarget && onClose()}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, backgroundColor: start ? 'rgba(0, 0, 0, 0.5)' : undefined }}
    >
      <Box
        role="dialog"
        aria-label={label}
        sx={{
          height: '100%',
          width: start ? 'min(304px, 85vw)' : '100%',
          backgroundColor: start ? colors.cardColor.css : colors.backGroundColor.css,
        }}
      >
        <CodeMissing onRetry={onRetry} onClose={onClose} retrying={retrying} />
      </Box>
    </Box>
  );
}
