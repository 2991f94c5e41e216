import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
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

export type DialogRender = (props: { open: boolean; close: () => void }) => ReactNode;

interface ShownDialog {
  readonly id: number;
  readonly open: boolean;
  readonly close: () => void;
  readonly render: DialogRender;
}

let dialogs: readonly ShownDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setDialogs(next: readonly ShownDialog[]): void {
  dialogs = next;
  for (const l of [...listeners]) l();
}

/** How long a closed dialog stays mounted for its closing animation. */
const exitMs = 300;

/**
 * Shows a dialog from code that has no place in the view tree (a listener, a static helper). `render` gets the
 * open flag and the closer; give them to an `AppDialog`. The promise settles when the dialog closes.
 */
export function showAppDialog(render: DialogRender): Promise<void> {
  const id = nextId++;
  return new Promise<void>((resolve) => {
    const close = (): void => {
      if (!dialogs.some((d) => d.id === id && d.open)) return;
      setDialogs(dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)));
      resolve();
      setTimeout(() => setDialogs(dialogs.filter((d) => d.id !== id)), exitMs);
    };
    setDialogs([...dialogs, { id, open: true, close, render }]);
  });
}

/** Where dialogs shown from code appear; one in the root view, inside the router. */
export function DialogHost(): ReactElement {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
    () => dialogs,
  );
  return (
    <>
      {shown.map((d) => (
        <DialogSlot key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { dialog: ShownDialog }): ReactNode {
  return dialog.render({ open: dialog.open, close: dialog.close });
}
