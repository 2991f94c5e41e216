import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** A one-line row that shrinks its content to fit its width, never above its own size. */
export function ScaleDownRow({ children }: { readonly children: ReactNode }): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const measure = (): void => {
      const needed = i.scrollWidth;
      setScale(needed > 0 && o.clientWidth > 0 ? Math.min(1, o.clientWidth / needed) : 1);
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    // The observer's first report comes after the browser's own layout and before the paint, so the row is
    // measured without forcing a layout in the middle of a render, and shown at its scale from the first frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(o);
    return () => observer.disconnect();
  }, [children]);
  return (
    <Box ref={outer} sx={{ width: '100%', minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <Box
        ref={inner}
        sx={{
          display: 'inline-flex',
          alignItems: 'baseline',
          gap: '4px',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
