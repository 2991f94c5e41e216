import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactElement, ReactNode } from 'react';
import { useBackCloses } from '../../routes/router_view';

export interface AppDialogProps extends Omit<DialogProps, 'onClose'> {
  readonly onClose: () => void;
}

/** A modal dialog that the back action closes, as it closes any dialog, before it pops a page. */
export function AppDialog({ open, onClose, ...rest }: AppDialogProps): ReactElement {
  useBackCloses(open, onClose);
  return <Dialog open={open} onClose={() => onClose()} {...rest} />;
}

export interface AppBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The sheet's height, e.g. "25dvh"; its content's when absent. */
  readonly height?: string;
  readonly children: ReactNode;
  readonly 'aria-label'?: string;
}

/** A modal sheet from the bottom edge with rounded top corners; a tap outside or the back action closes it. */
export function AppBottomSheet({ open, onClose, height, children, ...rest }: AppBottomSheetProps): ReactElement {
  useBackCloses(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose()}
      slotProps={{
        paper: {
          'aria-label': rest['aria-label'],
          sx: { height, borderTopLeftRadius: 12, borderTopRightRadius: 12, maxWidth: 600, mx: 'auto' },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

// The host and the call that shows a dialog from code; the root takes them from dialog_host alone.
export { DialogHost, showAppDialog, type DialogRender } from './dialog_host';
