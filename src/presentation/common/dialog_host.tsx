import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

// Apart from the dialog views, so the root view holds the host without the toolkit's dialog code.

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
