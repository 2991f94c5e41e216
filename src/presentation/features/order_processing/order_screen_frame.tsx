import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactElement, ReactNode } from 'react';
import { useColors } from '../../common/build_context_extension';
import { useBottomBar } from '../../common/bottom_bars';

export interface OrderScreenFrameProps {
  readonly appBar: ReactNode;
  readonly bottomBar: ReactNode;
  readonly children: ReactNode;
}

/** A page of the order road: the app bar, the body that scrolls, and the bar fixed at the bottom. */
export function OrderScreenFrame({ appBar, bottomBar, children }: OrderScreenFrameProps): ReactElement {
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: colors.backGroundColor.css,
      }}
    >
      {appBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}

export interface OrderBottomBarProps {
  readonly height?: number;
  readonly children: ReactNode;
}

/** The card-coloured bar under an order page, its top corners rounded. */
export function OrderBottomBar({ height = 80, children }: OrderBottomBarProps): ReactElement {
  const colors = useColors();
  const bar = useBottomBar();
  return (
    <Box
      ref={bar}
      component="footer"
      sx={{
        flexShrink: 0,
        minHeight: height,
        px: '16px',
        py: '4px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        backgroundColor: colors.cardColor.css,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        paddingBottom: 'max(4px, env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}

/** The thin rule between rows of the order pages. */
export function ThinDivider(): ReactElement {
  const colors = useColors();
  return <Divider sx={{ borderColor: colors.lightTextColor.css, borderBottomWidth: 0.3, opacity: 1 }} />;
}
