import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useSyncExternalStore, type ReactElement } from 'react';
import { AppDialog } from '../../common/app_dialog';
import { useColors } from '../../common/build_context_extension';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { ProductGrid } from '../home/widget/product_card';
import type { SearchSession } from './search_session';

export interface CustomSearchDelegateProps {
  /** The element the page is kept in (inside the opening page, so the dialog's siblings are not hidden). */
  readonly container: () => HTMLElement | null;
  readonly open: boolean;
  readonly session: SearchSession;
  /** The signed-in customer's id, or the empty text for a guest. */
  readonly userId: string;
  readonly onClose: () => void;
  /** After the closing animation. */
  readonly onClosed: () => void;
}

/**
 * The full-screen search page: the query field with clear and back, and below it the products of the newest
 * search. It lives inside the page that opened it, so a product opened from it covers it and back returns to it.
 */
export function CustomSearchDelegate({
  container,
  open,
  session,
  userId,
  onClose,
  onClosed,
}: CustomSearchDelegateProps): ReactElement {
  const colors = useColors();
  const view = useSyncExternalStore(session.subscribe, () => session.current);
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullScreen
      disablePortal
      container={container}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          'aria-label': 'Search products',
          sx: { backgroundColor: colors.backGroundColor.css, backgroundImage: 'none' },
        },
      }}
    >
      <AppBar
        position="static"
        elevation={4}
        sx={{ backgroundColor: colors.backGroundColor.css, color: colors.textColor.css, backgroundImage: 'none' }}
      >
        <Toolbar disableGutters sx={{ height: 64, minHeight: 64, px: '4px', gap: '4px' }}>
          <IconButton aria-label="Back" onClick={onClose} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            autoFocus
            value={view.query}
            onChange={(e) => session.setQuery(e.target.value)}
            placeholder="Search"
            inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
            sx={{
              flex: 1,
              color: colors.textColor.css,
              fontWeight: 700,
              caretColor: colors.textColor.css,
              '& input::placeholder': { color: colors.textColor.css, opacity: 1, fontWeight: 400 },
            }}
          />
          <IconButton aria-label="Clear" onClick={() => session.setQuery('')} sx={{ color: 'inherit' }}>
            <ClearIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {view.results === null ? (
          <CenteredProgress />
        ) : view.results.length === 0 ? (
          <CenteredNotice text="No data available" />
        ) : (
          <Box sx={{ py: '12px' }}>
            <ProductGrid products={view.results} userId={userId} />
          </Box>
        )}
      </Box>
    </AppDialog>
  );
}
