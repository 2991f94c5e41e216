import type * as PdfJs from 'pdfjs-dist';
import { loadOnce } from '../../common/load_once';

export type PdfJsModule = typeof PdfJs;

const pdfJs = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  }),
);

/** The PDF reader with its worker, loaded with the first document shown or printed. */
export function loadPdfJs(): Promise<PdfJsModule> {
  return pdfJs.load();
}
