import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { StackEntry } from '../../routes/app_router';
import { useOptionalPage } from '../../routes/router_view';
import { AppText } from './app_text';
import { useColors } from './build_context_extension';

export interface CustomAppBarProps {
  readonly title?: string;
  readonly actions?: readonly ReactNode[];
  readonly centerTitle?: boolean;
}

/** The height every page's app bar keeps, with or without a title. */
export const customAppBarHeight = 64;

const noStack: readonly StackEntry[] = Object.freeze([]);
const noSubscription = (): (() => void) => () => undefined;

/** The back action of the page this view is on, or null on the bottom page and outside a router's pages. */
function useBackControl(): (() => void) | null {
  const { router, route } = useOptionalPage();
  const stack = useSyncExternalStore(
    router === null ? noSubscription : (onChange) => router.subscribe(onChange),
    () => router?.stack ?? noStack,
  );
  if (router === null || route === null) return null;
  // The last match: a route value on the stack twice is right for the shown (top) one.
  const index = stack.findLastIndex((e) => e.route === route);
  if (index <= 0) return null;
  const r = router;
  return () => {
    r.pop();
  };
}

/** A flat app bar in the card colour with a back control when the page can go back. */
export function CustomAppBar({ title, actions, centerTitle }: CustomAppBarProps): ReactElement {
  const colors = useColors();
  const back = useBackControl();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: colors.cardColor.css, color: colors.textColor.css, backgroundImage: 'none' }}
    >
      <Toolbar disableGutters sx={{ height: customAppBarHeight, minHeight: customAppBarHeight, pr: '4px' }}>
        {back === null ? null : (
          <Box sx={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <IconButton aria-label="Back" onClick={back} sx={{ color: colors.textColor.css }}>
              <ArrowBackIcon />
            </IconButton>
          </Box>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle === true ? 'center' : 'flex-start',
            pl: back === null ? '16px' : '0px',
            pr: '16px',
          }}
        >
          <Box component="h1" sx={{ m: 0 }}>
            {AppText.largeBold(title ?? '', { maxLine: 1, textOverflow: 'ellipsis' })}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            color: colors.textColor.css,
            '& .MuiIconButton-root': { color: 'inherit' },
          }}
        >
          {actions?.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
