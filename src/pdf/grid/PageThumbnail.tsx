import { useEffect, useRef } from 'react';

import type { ThumbnailQueue } from '@/pdf/grid/thumbnailQueue';
import type { PdfHandle, PdfPageColors } from '@/platform/pdfRenderer';

interface Props {
  readonly handle: PdfHandle;
  readonly pageNumber: number;
  /** CSS pixels; the height follows page 1's proportions until the page's own are read. */
  readonly width: number;
  readonly height: number;
  readonly queue: ThumbnailQueue;
  readonly colors: PdfPageColors | null;
  /** The grid's scroller: a thumbnail is drawn near its view and freed far from it. */
  readonly scroller: HTMLElement | null;
}

// Drawn within a screen's height of the view, freed beyond three: a fling keeps few canvases alive.
const DRAW_MARGIN = '100% 0px';
const KEEP_MARGIN = '300% 0px';

/** A page drawn small, lazily, at the screen's density; its canvas is freed when far from view or gone. */
export function PageThumbnail({ handle, pageNumber, width, height, queue, colors, scroller }: Props) {
  const background = colors?.background;
  const foreground = colors?.foreground;
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null || scroller === null) return;
    let drawn = false;
    let withdraw: (() => void) | null = null;
    let cancelRender: (() => void) | null = null;
    let live = true;
    const free = () => {
      withdraw?.();
      withdraw = null;
      cancelRender?.();
      cancelRender = null;
      drawn = false;
      element.width = 0;
      element.height = 0;
    };
    const draw = () => {
      if (drawn || withdraw !== null) return;
      withdraw = queue.add(async () => {
        withdraw = null;
        if (!live) return;
        const page = await handle.getPage(pageNumber);
        if (!live) return;
        const density = window.devicePixelRatio || 1;
        const scale = (width * density) / page.size.width;
        element.width = Math.max(1, Math.round(page.size.width * scale));
        element.height = Math.max(1, Math.round(page.size.height * scale));
        const task = page.render(
          element,
          scale,
          undefined,
          background === undefined || foreground === undefined ? null : { background, foreground },
        );
        cancelRender = () => task.cancel();
        await task.promise;
        cancelRender = null;
        drawn = live;
      });
    };
    const near = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && draw(), {
      root: scroller,
      rootMargin: DRAW_MARGIN,
    });
    const kept = new IntersectionObserver((entries) => entries.every((e) => !e.isIntersecting) && free(), {
      root: scroller,
      rootMargin: KEEP_MARGIN,
    });
    near.observe(element);
    kept.observe(element);
    return () => {
      live = false;
      near.disconnect();
      kept.disconnect();
      free();
    };
  }, [handle, pageNumber, width, queue, scroller, background, foreground]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-thumbnail={pageNumber}
      style={{ display: 'block', width, height, objectFit: 'contain' }}
    />
  );
}
