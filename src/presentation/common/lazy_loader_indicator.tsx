import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { AppProgressIndicator } from './app_progress_indicator';
import { AppText } from './app_text';
import type { BaseStatus } from './base_status';
import { useColors } from './build_context_extension';
import type { ViewModel } from './view_model';
import { useSelector } from './view_model_hooks';

export interface LazyLoaderIndicatorProps {
  /** Whether the next page of the feed is loading (the feed's load-more status). */
  readonly loading: boolean;
  /** Whether the last next page failed; the list stays, and scrolling on asks for it again. */
  readonly failed?: boolean;
}

/**
 * The room a feed keeps below its last row for this indicator, so neither the spinner nor the notice ever covers
 * that row: the notice's one line and the margin under it.
 */
export const loadMoreRoomPx = 40;

/** Shown where the spinner was when a next page could not be loaded. */
export const loadMoreFailedText = "Couldn't load more. Scroll down to try again.";

const foot = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

/**
 * At the bottom centre of a feed: the spinner while its next page loads, a short notice when that page failed,
 * nothing otherwise. The parent is positioned.
 */
export function LazyLoaderIndicator({ loading, failed = false }: LazyLoaderIndicatorProps): ReactElement {
  if (failed && !loading) return <LoadMoreFailedNotice />;
  if (!loading) return <Box aria-hidden />;
  return (
    <Box data-testid="lazy-loader" sx={foot}>
      <Box sx={{ mb: '8px' }}>
        <AppProgressIndicator />
      </Box>
    </Box>
  );
}

function LoadMoreFailedNotice(): ReactElement {
  const colors = useColors();
  return (
    <Box sx={foot}>
      <Box
        role="status"
        sx={{
          mb: '8px',
          mx: '16px',
          px: '12px',
          py: '6px',
          borderRadius: '16px',
          border: `1px solid ${colors.borderColor.css}`,
          backgroundColor: colors.cardColor.css,
          boxShadow: 2,
          textAlign: 'center',
        }}
      >
        {AppText.small(loadMoreFailedText)}
      </Box>
    </Box>
  );
}

type LoadMore = 'loading' | 'failed' | 'idle';

/** The state of a list's next page, as the indicator shows it. */
export function loadMoreOf(status: BaseStatus<unknown>): LoadMore {
  return status.isLoading ? 'loading' : status.isError ? 'failed' : 'idle';
}

/** The indicator of a paged list's view model, following its `loadMoreStatus`. */
export function LoadMoreIndicator<S extends { readonly loadMoreStatus: BaseStatus<S> }>({
  viewModel,
}: {
  readonly viewModel: ViewModel<S>;
}): ReactElement {
  const next = useSelector(viewModel, (s: S) => loadMoreOf(s.loadMoreStatus));
  return <LazyLoaderIndicator loading={next === 'loading'} failed={next === 'failed'} />;
}
