import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { flushSync } from 'react-dom';

/** Below this a title would be hard to read; a longer one is cut by its line limit instead. */
const smallestPx = 9;

/** Whether the text shows whole: no word wider than its box, no line past its line limit. */
function fits(text: HTMLElement): boolean {
  return text.scrollWidth <= text.clientWidth + 0.5 && text.scrollHeight <= text.clientHeight + 0.5;
}

/**
 * Sets the smallest step down from the text's own size at which it fits its width and line limit. The size is set
 * on the element itself: React never writes that element's inline style.
 */
function shrinkToFit(text: HTMLElement): void {
  text.style.fontSize = '';
  if (text.clientWidth === 0 || fits(text)) return;
  const own = parseFloat(getComputedStyle(text).fontSize);
  // The widest word gives a first guess; more lines than allowed take it down further.
  let size = Math.max(smallestPx, Math.floor(((own * text.clientWidth) / text.scrollWidth) * 2) / 2);
  text.style.fontSize = `${size}px`;
  while (size > smallestPx && !fits(text)) {
    size = Math.max(smallestPx, size - 0.5);
    text.style.fontSize = `${size}px`;
  }
}

/**
 * A text (an `AppText` with a line limit) that wraps between words only: a word wider than the line makes the
 * text smaller instead of breaking, and so does a title that needs more lines than its limit.
 */
export function WholeWordsFit({ text, children }: { readonly text: string; readonly children: ReactElement }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shown = box.current?.querySelector<HTMLElement>('[data-text-style]');
    if (shown === null || shown === undefined) return;
    const fit = (): void => shrinkToFit(shown);
    if (typeof ResizeObserver === 'undefined') return fit();
    // Reported after the browser's own layout and before the paint: the first frame shows the fitted size.
    const observer = new ResizeObserver(() => flushSync(fit));
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box ref={box} sx={{ width: '100%', minWidth: 0, '& [data-text-style]': { overflowWrap: 'normal' } }}>
      {children}
    </Box>
  );
}
