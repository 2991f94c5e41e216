import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactElement } from 'react';
import { BrandColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { AppDialog } from './app_dialog';
import { AppText } from './app_text';
import { useColors } from './build_context_extension';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  readonly onNo: () => void;
  readonly onYes: () => void;
  /** A tap outside or the back action; "No" when absent. */
  readonly onDismiss?: () => void;
  /** The answers' colours: "No" in the text colour and "Yes" in orange unless given. */
  readonly noColor?: Color;
  readonly yesColor?: Color;
}

/** A question with "No" and "Yes" under it, the answers at the end of the row. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactElement {
  const colors = useColors();
  const titleId = useId();
  return (
    <AppDialog open={props.open} onClose={props.onDismiss ?? props.onNo} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{AppText.largeBold(props.title)}</DialogTitle>
      <DialogContent>
        {AppText.normal(props.text)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
          <Button onClick={props.onNo} sx={{ textTransform: 'none' }}>
            {AppText.normal('No', { color: props.noColor ?? colors.textColor })}
          </Button>
          <Button onClick={props.onYes} sx={{ textTransform: 'none' }}>
            {AppText.normal('Yes', { color: props.yesColor ?? BrandColors.buttonOrange })}
          </Button>
        </Box>
      </DialogContent>
    </AppDialog>
  );
}
