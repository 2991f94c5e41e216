import type { ReactElement } from 'react';

// Plain elements with their size inline: the gaps sit in every row of every list, and need no styling of their own.

/** An empty box `n` pixels high: a vertical gap. */
export function h(n: number): ReactElement {
  return <div aria-hidden style={{ height: n, flexShrink: 0 }} />;
}

/** An empty box `n` pixels wide: a horizontal gap. */
export function w(n: number): ReactElement {
  return <div aria-hidden style={{ width: n, flexShrink: 0 }} />;
}
