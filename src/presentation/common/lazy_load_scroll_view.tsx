import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';

/** How near the end of a list a scroll asks for its next page. */
export const loadMoreEndOffset = 100;

export interface LazyLoadScrollViewProps {
  /** Asks for the next page. */
  readonly onEndOfPage: () => void;
  /** While a page of this list is loading, reaching the end asks for nothing more. */
  readonly loading?: boolean;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly 'aria-label'?: string;
}

/**
 * A vertical scroll view that asks for the next page when a scroll brings it within 100 px of its end, or when the
 * customer pulls on past its end (a wheel or a finger moving on at the end, where the list itself cannot scroll
 * further; so a failed page is asked for again by scrolling on). It asks once and is armed again by the next
 * rebuild, which every new state of its list brings. Only the customer's scrolling asks, so a list shorter than the
 * screen never asks again by itself.
 */
export function LazyLoadScrollView({
  onEndOfPage,
  loading = false,
  children,
  sx,
  ...rest
}: LazyLoadScrollViewProps): ReactElement {
  const armed = useRef(true);
  const touchY = useRef<number | null>(null);
  useEffect(() => {
    armed.current = true;
  });
  const askNearEnd = (el: HTMLElement): void => {
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (fromEnd > loadMoreEndOffset || !armed.current || loading) return;
    armed.current = false;
    onEndOfPage();
  };
  return (
    <Box
      onScroll={(e: UIEvent<HTMLDivElement>) => askNearEnd(e.currentTarget)}
      onWheel={(e: WheelEvent<HTMLDivElement>) => {
        if (e.deltaY > 0) askNearEnd(e.currentTarget);
      }}
      onTouchStart={(e: TouchEvent<HTMLDivElement>) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e: TouchEvent<HTMLDivElement>) => {
        const y = e.touches[0]?.clientY;
        // A finger moving up pulls the list on towards its end.
        if (y !== undefined && touchY.current !== null && y < touchY.current) askNearEnd(e.currentTarget);
        touchY.current = y ?? null;
      }}
      aria-label={rest['aria-label']}
      // Reachable by the keyboard, which can then scroll it, also when nothing in it takes focus.
      tabIndex={0}
      sx={[
        { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
