/*
 * Draws all pages of a PDF onto canvases in one column, with a progress ring until they are ready
 * and a retry after a failure. One effect keeps the page width in step with the frame; the other
 * waits for a width, renders the pages off the document and then puts them into the host element
 * together. React renders nothing inside that host, so the canvases are exchanged there without
 * its knowledge.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Logger } from '../../../common/logger';
import { documentFailureText } from './failure_text';
import { loadPdfJs } from '../../../platform/documents/pdf_js';
import { BrandColors } from '../../../resources/app_colors';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';

const logger = new Logger('PdfPreview');

export interface PdfPreviewProps {
  readonly bytes: Uint8Array;
  /** Pages are drawn as wide as the screen allows, up to this many pixels. */
  readonly maxPageWidth: number;
}

/** The pages of a PDF, one under the other, drawn sharp for the screen's pixel density. */
export function PdfPreview({ bytes, maxPageWidth }: PdfPreviewProps): ReactElement {
  const colors = useColors();
  const frame = useRef<HTMLDivElement | null>(null);
  const pages = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [drawn, setDrawn] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const node = frame.current;
    if (node === null) return;
    // A frame 390 wide gives 358; one 1000 wide gives 968, capped at a `maxPageWidth` of 700.
    // Resizing above the cap leaves the state as it is and redraws nothing.
    const measure = (): void => setWidth(Math.min(maxPageWidth, Math.floor(node.clientWidth - 32)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [maxPageWidth]);

  useEffect(() => {
    const host = pages.current;
    if (host === null || width <= 0) return;
    let current = true;
    // The progress ring returns, but the earlier canvases stay in the host until the new set
    // replaces them.
    setDrawn(false);
    setFailure(null);
    const draw = async (): Promise<void> => {
      const pdfjs = await loadPdfJs();
      // pdf.js may transfer the buffer it is given to its worker, which leaves the original empty;
      // the copy keeps `bytes` usable for redrawing at another width and for the owner of the
      // array.
      const pdf = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
      try {
        const canvases: HTMLCanvasElement[] = [];
        // Page numbers start at 1. `current` is read before each page, so an outdated drawing
        // stops after the page in hand.
        for (let n = 1; n <= pdf.numPages && current; n++) {
          const page = await pdf.getPage(n);
          const base = page.getViewport({ scale: 1 });
          const scale = width / base.width;
          const density = window.devicePixelRatio || 1;
          // A4 is 595.28 wide, so a width of 700 gives a scale of about 1.18; at density 2 the
          // canvas gets about 1400 pixels across while its style stays at 700px.
          const viewport = page.getViewport({ scale: scale * density });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${Math.floor(base.height * scale)}px`;
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Page ${n} of ${pdf.numPages}`);
          await page.render({ canvas, viewport }).promise;
          canvases.push(canvas);
        }
        if (current) {
          host.replaceChildren(...canvases);
          setDrawn(true);
        }
      } finally {
        // Releases the document after success, failure or an early stop, before the catch below
        // sees an error.
        await pdf.destroy();
      }
    };
    draw().catch((e: unknown) => {
      logger.error('Drawing the document failed', e);
      if (current) setFailure(documentFailureText(e));
    });
    return () => {
      current = false;
    };
  }, [bytes, width, attempt]);

  return (
    <Box ref={frame} sx={{ py: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {failure !== null ? (
        <Box
          role="alert"
          sx={{
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          {AppText.normal('The document could not be shown.', { textAlign: 'center' })}
          {AppText.small(failure, { color: colors.lightTextColor })}
          <Button
            onClick={() => setAttempt((a) => a + 1)}
            sx={{ textTransform: 'none', color: BrandColors.buttonOrange.css }}
          >
            Try again
          </Button>
        </Box>
      ) : drawn ? null : (
        <CircularProgress aria-label="Drawing the pages" sx={{ my: '32px' }} />
      )}
      <Box
        ref={pages}
        data-testid="pdf-pages"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          '& canvas': { boxShadow: 3, backgroundColor: '#ffffff', maxWidth: '100%' },
        }}
      />
    </Box>
  );
}
