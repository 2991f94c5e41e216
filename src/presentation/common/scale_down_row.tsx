import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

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
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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
