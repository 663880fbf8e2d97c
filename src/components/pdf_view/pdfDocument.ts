// Opens PDF documents with the PDF engine, loaded on first use.
import type { DocumentInitParameters, PDFDocumentProxy } from 'pdfjs-dist/types/src/display/api';

/**
 * How a document is opened: no code made from the document is run (the engine
 * version in use compiles none; the flag keeps it so for versions that would),
 * no forms or scripts, no outside fetches.
 */
export function pdfOpenOptions(data: Uint8Array): DocumentInitParameters & { isEvalSupported: false } {
  return { data, isEvalSupported: false, enableXfa: false, disableAutoFetch: true, disableStream: true, disableRange: true, stopAtErrors: false };
}

let engine: Promise<typeof import('pdfjs-dist')> | undefined;

function loadEngine(): Promise<typeof import('pdfjs-dist')> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return engine;
}

export type { PDFDocumentProxy };

/** An open document and what closes it. */
export interface OpenPdf {
  doc: PDFDocumentProxy;
  close(): void;
}

/** The document of these bytes; the engine takes the bytes over. */
export async function openPdfDocument(data: Uint8Array): Promise<OpenPdf> {
  const pdfjs = await loadEngine();
  const task = pdfjs.getDocument(pdfOpenOptions(data));
  const doc = await task.promise;
  return { doc, close: () => void task.destroy().catch(() => undefined) };
}

/** The page index (from 0) a link destination leads to, or undefined. */
export async function destinationPage(doc: PDFDocumentProxy, dest: string | unknown[]): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  const ref = explicit?.[0];
  if (typeof ref === 'number' && Number.isInteger(ref)) return ref;
  if (ref && typeof ref === 'object' && 'num' in ref && 'gen' in ref) {
    try {
      return await doc.getPageIndex(ref as { num: number; gen: number });
    } catch {
      return undefined;
    }
  }
  return undefined;
}
