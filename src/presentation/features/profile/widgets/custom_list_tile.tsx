/*
 * Draws one row of a menu-like list from a title, an icon and a tap handler; it keeps no state,
 * and what a tap does is left wholly to the caller.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';

export interface CustomListTileProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** A tappable row of icon, title and forward arrow, with a thin divider under it. */
export function CustomListTile(props: CustomListTileProps): ReactElement {
  const colors = useColors();
  // The text is already a finished element from AppText, so ListItemText is told not to wrap it in
  // typography of its own. The divider's 16px margin matches the row's padding, which lines it up
  // with the icon and the arrow.
  return (
    <Box>
      <ListItemButton onClick={props.onTap} sx={{ px: '16px', borderRadius: '8px' }}>
        <ListItemIcon sx={{ color: colors.textColor.css, minWidth: 40 }}>{props.icon}</ListItemIcon>
        <ListItemText disableTypography primary={AppText.normal(props.title)} />
        <ArrowForwardIosIcon sx={{ fontSize: 14, color: colors.textColor.css }} />
      </ListItemButton>
      <Divider sx={{ mx: '16px', borderBottomWidth: '0.2px', borderColor: colors.textColor.css }} />
    </Box>
  );
}
