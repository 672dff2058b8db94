import { loadPdfJs, type PdfJsLib } from '@/platform/common/pdfJsLib';
import { renderLinks } from '@/platform/common/pdfLinkLayer';
import { readOutline } from '@/platform/common/pdfOutline';
import { PasswordProtectedError } from '@/platform/errors';
import type { PdfHandle, PdfPage, PdfRenderer, PdfRenderTask, PdfTextItem } from '@/platform/pdfRenderer';
import type { AssetBundle } from '@/platform/types';

type PdfDocumentProxy = Awaited<ReturnType<PdfJsLib['getDocument']>['promise']>;
type PdfPageProxy = Awaited<ReturnType<PdfDocumentProxy['getPage']>>;
type PdfWorkerInstance = InstanceType<PdfJsLib['PDFWorker']>;

export interface PdfJsRendererOptions {
  /** Loads pdf.js; by default the bundled legacy build with its worker. */
  readonly loadLib?: () => Promise<PdfJsLib>;
  /**
   * The folder the build copies pdf.js's CMaps and standard fonts into ("pdfjs/"), relative to the
   * document; null leaves them out (Node).
   */
  readonly resourceBase?: string | null;
  /**
   * Milliseconds after creation at which pdf.js and its worker are loaded in an idle moment, so the
   * first book opens without that wait; null never (Node, tests). By default 1500 in a browser.
   */
  readonly warmUpAfterMs?: number | null;
}

/**
 * What one file may cost the device, so a hostile or broken one degrades instead of ending the app:
 * an image larger than a phone's canvas ceiling is left out (a blank area), and images whose
 * decoded pixels would pass 64 MB are scaled down in the worker before they reach a canvas.
 */
export const DEVICE_LIMITS = {
  maxImageSize: 16_777_216,
  canvasMaxAreaInBytes: 67_108_864,
} as const;

/** Errors only: pdf.js's warnings about fonts and damaged files mean nothing to a reader. */
function verbosityOf(lib: PdfJsLib): number {
  return lib.VerbosityLevel.ERRORS;
}

function defaultResourceBase(): string | null {
  return typeof document === 'undefined' ? null : new URL('pdfjs/', document.baseURI).href;
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** A cancelled drawing settles quietly; any other failure is the caller's. */
function task(promise: Promise<unknown>, cancel: () => void): PdfRenderTask {
  return {
    promise: promise.then(
      () => undefined,
      (error: unknown) => {
        if (!isCancellation(error)) throw error;
      },
    ),
    cancel,
  };
}

/**
 * pdf.js draws a slice of a page per animation frame and offers no switch once a drawing has begun;
 * its render task reads this flag of its inner task before each slice (the later slices then follow
 * at once). A pdf.js without it keeps drawing by frames.
 */
export function unpace(rendering: object): void {
  const inner: unknown = Reflect.get(rendering, '_internalRenderTask');
  if (
    typeof inner === 'object' &&
    inner !== null &&
    typeof Reflect.get(inner, '_useRequestAnimationFrame') === 'boolean'
  )
    Reflect.set(inner, '_useRequestAnimationFrame', false);
}

function wrapPage(lib: PdfJsLib, doc: PdfDocumentProxy, proxy: PdfPageProxy, pageNumber: number): PdfPage {
  const base = proxy.getViewport({ scale: 1 });
  return {
    pageNumber,
    size: { width: base.width, height: base.height },
    render(canvas, scale, origin, colors) {
      // Annotations are drawn from their appearances, form fields included; none of them is live.
      const rendering = proxy.render({
        canvas,
        viewport: proxy.getViewport({ scale }),
        annotationMode: lib.AnnotationMode.ENABLE,
        ...(origin === undefined ? {} : { transform: [1, 0, 0, 1, -origin.x, -origin.y] }),
        // pdf.js recolours text and paths and leaves images as they are.
        ...(colors == null
          ? {}
          : { pageColors: { background: colors.background, foreground: colors.foreground } }),
      });
      return { ...task(rendering.promise, () => rendering.cancel()), hurry: () => unpace(rendering) };
    },
    renderTextLayer(container, scale) {
      container.style.setProperty('--total-scale-factor', String(scale));
      container.style.setProperty('--scale-round-x', '1px');
      container.style.setProperty('--scale-round-y', '1px');
      const layer = new lib.TextLayer({
        textContentSource: proxy.streamTextContent(),
        container,
        viewport: proxy.getViewport({ scale }),
      });
      return { ...task(layer.render(), () => layer.cancel()), items: layer.textDivs };
    },
    renderLinkLayer(container, scale, targets) {
      container.style.setProperty('--total-scale-factor', String(scale));
      container.style.setProperty('--scale-round-x', '1px');
      container.style.setProperty('--scale-round-y', '1px');
      let cancelled = false;
      const viewport = proxy.getViewport({ scale });
      const rendering = renderLinks(
        lib,
        doc,
        proxy,
        pageNumber,
        container,
        viewport,
        targets,
        () => cancelled,
      );
      return task(rendering, () => {
        cancelled = true;
      });
    },
    async readText() {
      const content = await proxy.getTextContent();
      const items: PdfTextItem[] = [];
      for (const item of content.items) {
        // Marked-content boundaries carry no text (and the text layer skips them too).
        if (!('str' in item)) continue;
        const tx = lib.Util.transform(base.transform, item.transform);
        const height = Math.hypot(tx[2], tx[3]);
        items.push({
          text: item.str,
          endsLine: item.hasEOL,
          left: tx[4],
          top: tx[5] - height * (content.styles[item.fontName]?.ascent || 0.8),
          width: item.width,
          height,
        });
      }
      return items;
    },
    release() {
      // Nothing to free once the document itself was destroyed (its screen closing first).
      try {
        proxy.cleanup();
      } catch {
        // Already gone with the document.
      }
    },
  };
}

function wrapDocument(lib: PdfJsLib, doc: PdfDocumentProxy): PdfHandle {
  let destroyed = false;
  return {
    pageCount: doc.numPages,
    async getPage(pageNumber) {
      if (destroyed) throw new Error('The document was closed');
      return wrapPage(lib, doc, await doc.getPage(pageNumber), pageNumber);
    },
    getOutline() {
      return destroyed ? Promise.resolve([]) : readOutline(doc);
    },
    async destroy() {
      if (destroyed) return;
      destroyed = true;
      await doc.loadingTask.destroy();
    },
  };
}

/** The renderer on pdf.js; documents come from the asset bundle and share one worker. */
export function createPdfJsRenderer(assets: AssetBundle, options: PdfJsRendererOptions = {}): PdfRenderer {
  const loadLib = options.loadLib ?? loadPdfJs;
  const resourceBase = options.resourceBase === undefined ? defaultResourceBase() : options.resourceBase;
  let worker: PdfWorkerInstance | null = null;
  const workerOf = (lib: PdfJsLib): PdfWorkerInstance => {
    // The worker parses the documents: it gets their verbosity, or it prints pdf.js's own warnings.
    if (worker === null || worker.destroyed) worker = new lib.PDFWorker({ verbosity: verbosityOf(lib) });
    return worker;
  };

  const warmUpAfterMs =
    options.warmUpAfterMs === undefined
      ? typeof window === 'undefined'
        ? null
        : 1500
      : options.warmUpAfterMs;
  if (warmUpAfterMs !== null) {
    setTimeout(() => {
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
      idle(() => {
        loadLib().then(
          (lib) => workerOf(lib).promise.catch(() => {}),
          // A failed warm-up is retried by the first real open, which reports its own failure.
          () => {},
        );
      });
    }, warmUpAfterMs);
  }

  return {
    async openAsset(path) {
      const [lib, bytes] = await Promise.all([loadLib(), assets.load(path)]);
      const worker = workerOf(lib);
      const loadingTask = lib.getDocument({
        // pdf.js hands the buffer to its worker; the bundle keeps its own copy.
        data: bytes.slice(),
        worker,
        verbosity: verbosityOf(lib),
        ...DEVICE_LIMITS,
        // This pdf.js evaluates no generated code (its former isEvalSupported switch is gone).
        ...(resourceBase === null
          ? {}
          : {
              cMapUrl: `${resourceBase}cmaps/`,
              cMapPacked: true,
              standardFontDataUrl: `${resourceBase}standard_fonts/`,
              wasmUrl: `${resourceBase}wasm/`,
              iccUrl: `${resourceBase}iccs/`,
            }),
      });
      try {
        return wrapDocument(lib, await loadingTask.promise);
      } catch (error) {
        // Without an onPassword callback pdf.js rejects a document that needs a password (a file
        // restricted only in what it permits opens without one).
        if (error instanceof lib.PasswordException) {
          void loadingTask.destroy();
          throw new PasswordProtectedError();
        }
        throw error;
      }
    },
  };
}
