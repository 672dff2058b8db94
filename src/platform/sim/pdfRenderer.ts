import { createPdfJsRenderer } from '@/platform/common/pdfRenderer';
import { SocketError } from '@/platform/errors';
import type { PdfHandle, PdfRenderer } from '@/platform/pdfRenderer';
import type { AssetBundle } from '@/platform/types';

export interface SimPdfOptions {
  /** Asset paths the renderer reads as garbage, as from a damaged package. */
  readonly corruptAssets?: readonly string[];
}

const GARBAGE = new TextEncoder().encode('%PDF-1.7\nthis is not a readable document\n');

/**
 * The real pdf.js renderer over the packaged files, with damaged files on request. Its control
 * counts open handles and the page canvases the viewer keeps drawn.
 */
export function createSimPdfRenderer(assets: AssetBundle, options: SimPdfOptions = {}) {
  const corrupt = new Set(options.corruptAssets ?? []);
  const rendererAssets: AssetBundle = {
    url: (path) => assets.url(path),
    load: (path) => (corrupt.has(path) ? Promise.resolve(GARBAGE.slice()) : assets.load(path)),
  };
  const inner = createPdfJsRenderer(rendererAssets);
  let openHandles = 0;
  let opens = 0;
  let offline = false;

  const renderer: PdfRenderer = {
    async openAsset(path) {
      // As a document source that downloads would fail without a network.
      if (offline) throw new SocketError(`Failed host lookup while opening ${path}`);
      const handle = await inner.openAsset(path);
      openHandles += 1;
      opens += 1;
      let destroyed = false;
      const counted: PdfHandle = {
        pageCount: handle.pageCount,
        getPage: (n) => handle.getPage(n),
        getOutline: () => handle.getOutline(),
        async destroy() {
          if (!destroyed) {
            destroyed = true;
            openHandles -= 1;
          }
          await handle.destroy();
        },
      };
      return counted;
    },
  };

  const control = {
    openHandles: () => openHandles,
    /** Documents opened so far, closed or not. */
    opens: () => opens,
    /** While set, opening a document fails as a network failure does. */
    setOffline(flag: boolean) {
      offline = flag;
    },
    /** Page canvases in the document that hold pixels. */
    liveCanvases: () =>
      [
        ...document.querySelectorAll<HTMLCanvasElement>('canvas[data-pdf-page], canvas[data-pdf-detail]'),
      ].filter((c) => c.width > 0).length,
  };
  return { renderer, control };
}
