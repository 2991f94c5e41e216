import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, type ReactElement, type ReactNode, type UIEvent } from 'react';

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
 * A vertical scroll view that asks for the next page when a scroll brings it within 100 px of its end. It asks once
 * and is armed again by the next rebuild, which every new state of its list brings. Only a scroll asks, so a list
 * shorter than the screen never asks again by itself.
 */
export function LazyLoadScrollView({
  onEndOfPage,
  loading = false,
  children,
  sx,
  ...rest
}: LazyLoadScrollViewProps): ReactElement {
  const armed = useRef(true);
  useEffect(() => {
    armed.current = true;
  });
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (fromEnd > loadMoreEndOffset || !armed.current || loading) return;
    armed.current = false;
    onEndOfPage();
  };
  return (
    <Box
      onScroll={onScroll}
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
