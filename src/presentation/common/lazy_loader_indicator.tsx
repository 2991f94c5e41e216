import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { AppProgressIndicator } from './app_progress_indicator';
import type { BaseStatus } from './base_status';
import type { ViewModel } from './view_model';
import { useSelector } from './view_model_hooks';

export interface LazyLoaderIndicatorProps {
  /** Whether the next page of the feed is loading (the home feed's load-more status). */
  readonly loading: boolean;
}

/** The spinner at the bottom centre of a feed while its next page loads; nothing otherwise. The parent is positioned. */
export function LazyLoaderIndicator({ loading }: LazyLoaderIndicatorProps): ReactElement {
  if (!loading) return <Box aria-hidden />;
  return (
    <Box
      data-testid="lazy-loader"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ mb: '8px' }}>
        <AppProgressIndicator />
      </Box>
    </Box>
  );
}

/** The indicator of a paged list's view model: shown while its `loadMoreStatus` is loading. */
export function LoadMoreIndicator<S extends { readonly loadMoreStatus: BaseStatus<S> }>({
  viewModel,
}: {
  readonly viewModel: ViewModel<S>;
}): ReactElement {
  return <LazyLoaderIndicator loading={useSelector(viewModel, (s: S) => s.loadMoreStatus.isLoading)} />;
}
