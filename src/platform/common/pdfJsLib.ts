import { SocketError } from '@/platform/errors';

// pdf.js is loaded on first use so that it stays out of the start-up chunk. Its legacy build, with
// the polyfills pdfJsPage and pdf.worker add, runs on the oldest declared phone engines.
export type PdfJsLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let loading: Promise<PdfJsLib> | null = null;

export function loadPdfJs(): Promise<PdfJsLib> {
  loading ??= Promise.all([
    import('@/platform/common/pdfJsPage'),
    import('@/platform/common/pdf.worker?worker&url'),
  ]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (error: unknown) => {
      // A chunk that failed to load (flaky network on a web deployment) is tried again next time.
      loading = null;
      // A module the browser could not fetch rejects with a TypeError: the network, not the document.
      if (error instanceof TypeError) throw new SocketError(error.message);
      throw error;
    },
  );
  return loading;
}
