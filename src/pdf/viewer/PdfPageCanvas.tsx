import '@/pdf/viewer/textLayer.css';

import { useEffect, useRef } from 'react';

import { canvasPixelRatio } from '@/pdf/viewer/pageLayout';
import type { PdfPage, PdfRenderTask } from '@/platform/pdfRenderer';

function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

function freeStale(stale: { current: HTMLCanvasElement | null }): void {
  if (stale.current !== null) freeCanvas(stale.current);
  stale.current = null;
}

interface Props {
  readonly page: PdfPage;
  /** CSS size of the page's slot. */
  readonly width: number;
  readonly height: number;
  readonly onError: (error: unknown) => void;
  /** The page's pixels are on the canvas. */
  readonly onDrawn?: (pageNumber: number) => void;
  /** The page's pixels were freed. */
  readonly onReleased?: (pageNumber: number) => void;
}

/**
 * One drawn page: a canvas at the device's pixel density (within the pixel budget) and the text layer.
 * Leaving the drawing window frees the canvas's pixels at once rather than waiting for the collector.
 * Drawn again at a new size (zoom, a turned phone), the old pixels stay, stretched, until the new ones are in.
 */
export function PdfPageCanvas({ page, width, height, onError, onDrawn, onReleased }: Props) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onError, onDrawn, onReleased });
  const stale = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    latest.current = { onError, onDrawn, onReleased };
  });

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || width <= 0 || height <= 0) return;
    const ratio = canvasPixelRatio(width, height, window.devicePixelRatio || 1);
    const canvas = document.createElement('canvas');
    canvas.dataset.pdfPage = String(page.pageNumber);
    canvas.width = Math.max(1, Math.floor(width * ratio));
    canvas.height = Math.max(1, Math.floor(height * ratio));
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
    host.prepend(canvas);
    const dropStale = () => freeStale(stale);
    const layer = document.createElement('div');
    layer.className = 'pdf-text-layer';
    host.append(layer);
    let text: PdfRenderTask | null = null;
    let cancelled = false;

    const drawing = page.render(canvas, canvas.width / page.size.width);
    drawing.promise.then(
      () => {
        if (cancelled) return;
        canvas.dataset.rendered = 'true';
        dropStale();
        latest.current.onDrawn?.(page.pageNumber);
        // After the pixels, so that the text never delays the drawing. It only helps selection and
        // screen readers: a page without it still reads.
        text = page.renderTextLayer(layer, width / page.size.width);
        text.promise.catch(() => {});
      },
      (error: unknown) => {
        if (cancelled) return;
        dropStale();
        latest.current.onError(error);
      },
    );

    return () => {
      cancelled = true;
      drawing.cancel();
      text?.cancel();
      if (canvas.dataset.rendered === 'true') {
        // Over the next drawing until that one is done (prepended, the new canvas goes under it).
        dropStale();
        delete canvas.dataset.rendered;
        canvas.dataset.stale = 'true';
        stale.current = canvas;
      } else {
        freeCanvas(canvas);
      }
      layer.remove();
      page.release();
      latest.current.onReleased?.(page.pageNumber);
    };
  }, [page, width, height]);

  // Declared after the drawing effect, so that on unmount this runs after its clean-up.
  useEffect(() => () => freeStale(stale), []);

  return <div ref={hostRef} style={{ position: 'absolute', inset: 0 }} />;
}
