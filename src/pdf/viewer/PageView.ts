import '@/pdf/viewer/textLayer.css';

import { takeDrawingAhead } from '@/pdf/openAhead/drawnAhead';
import { growLinkTargets } from '@/pdf/viewer/linkHitAreas';
import { canvasSize, type DetailArea } from '@/pdf/viewer/renderBudget';
import type { PdfLinkTargets, PdfPage, PdfPageColors, PdfRenderTask } from '@/platform/pdfRenderer';

/** What the viewer adds over each drawn page. */
export interface PageExtras {
  /** Where the page's links lead. */
  readonly links: PdfLinkTargets;
  /** The page's text layer is laid out with these item elements, or is gone (null). */
  readonly onTextLayer: (pageNumber: number, items: readonly HTMLElement[] | null) => void;
  /** The reader's page colours; the page's own when absent. */
  readonly colors?: PdfPageColors | null;
}

/** How a drawing ended: its pixels are in, it was cancelled, or it failed (already reported). */
export type DrawOutcome = 'drawn' | 'cancelled' | 'failed';

function freeCanvas(canvas: HTMLCanvasElement): void {
  // Zeroed, the canvas gives its pixels back at once instead of at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/** A detail canvas over its part of a page box `width` wide: in CSS pixels, whole device pixels when drawn for that width. */
function placeDetail(canvas: HTMLCanvasElement, area: DetailArea, width: number): void {
  const scale = width / area.pageWidth;
  canvas.style.left = `${area.x * scale}px`;
  canvas.style.top = `${area.y * scale}px`;
  canvas.style.width = `${(canvas.width / area.ratio) * scale}px`;
  canvas.style.height = `${(canvas.height / area.ratio) * scale}px`;
}

function newCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

/**
 * One page's drawing, in a root element the page's slot holds: the whole-page canvas, over it the
 * detail canvas of the zoomed part in view, and over both the page's layers (the text layer, the
 * links over it; any further layer a page needs goes into `layer(name)`). A canvas drawn again stays shown, stretched,
 * until its replacement is in.
 */
export class PageView {
  readonly root: HTMLDivElement;
  private readonly layers: HTMLDivElement;
  private page: PdfPage | null = null;
  private base: HTMLCanvasElement | null = null;
  private baseFor = 0;
  private detail: HTMLCanvasElement | null = null;
  private detailFor: DetailArea | null = null;
  private text: { element: HTMLDivElement; task: PdfRenderTask; width: number } | null = null;
  private links: { element: HTMLDivElement; task: PdfRenderTask } | null = null;
  private readonly tasks = new Set<PdfRenderTask>();
  private readonly named = new Map<string, HTMLDivElement>();
  /** Stops the text layer waiting for the next frame. */
  private textSoon: (() => void) | null = null;

  constructor(
    readonly pageNumber: number,
    private readonly extras: PageExtras | null = null,
  ) {
    this.root = document.createElement('div');
    this.root.style.cssText = 'position:absolute;inset:0;overflow:hidden';
    this.layers = document.createElement('div');
    this.layers.style.cssText = 'position:absolute;inset:0;z-index:2';
    this.root.append(this.layers);
  }

  get loadedPage(): PdfPage | null {
    return this.page;
  }

  setPage(page: PdfPage): void {
    this.page = page;
  }

  /** The CSS width the whole-page canvas was drawn for; 0 when none is. */
  get baseWidth(): number {
    return this.baseFor;
  }

  get basePixels(): number {
    return this.base === null ? 0 : this.base.width * this.base.height;
  }

  get detailArea(): DetailArea | null {
    return this.detailFor;
  }

  /** A layer over the page's drawing, made on first use, in the order asked for. */
  layer(name: string): HTMLDivElement {
    let element = this.named.get(name);
    if (element === undefined) {
      element = document.createElement('div');
      element.dataset.pageLayer = name;
      element.style.cssText = 'position:absolute;inset:0';
      this.layers.append(element);
      this.named.set(name, element);
    }
    return element;
  }

  /** Puts the drawing into the page's slot, or takes it out (null). */
  attach(slot: HTMLElement | null): void {
    if (slot === null) this.root.remove();
    else if (this.root.parentElement !== slot) slot.append(this.root);
  }

  /** The whole page at `ratio` device pixels per CSS pixel of its `width` × `height` box. */
  async drawBase(
    width: number,
    height: number,
    ratio: number,
    onError: (e: unknown) => void,
  ): Promise<DrawOutcome> {
    const page = this.page;
    if (page === null) return 'cancelled';
    const size = canvasSize(width, height, ratio);
    const colors = this.extras?.colors ?? null;
    // The page the reader opens at may be drawn already, while its screen was built.
    const ahead = takeDrawingAhead(page, size.width, size.height, colors);
    let canvas = ahead?.canvas;
    if (canvas === undefined) {
      canvas = newCanvas();
      canvas.width = size.width;
      canvas.height = size.height;
    } else {
      // Its pixels are in already or on the way: setting its size would clear them.
      canvas.setAttribute('aria-hidden', 'true');
      // The viewer waits for them: the rest is drawn at once, not a slice a frame.
      ahead?.task.hurry?.();
    }
    canvas.dataset.pdfPage = String(this.pageNumber);
    // Exactly its pixels at `ratio` (a share of the slot, so it stretches with a zoom until redrawn).
    const share = (pixels: number, whole: number) => `${(pixels * 100) / (ratio * whole)}%`;
    canvas.style.cssText =
      'position:absolute;left:0;top:0;display:block;z-index:0;' +
      `width:${share(size.width, width)};height:${share(size.height, height)}`;
    // Drawn out of the document: pdf.js draws over several frames, and a canvas in the document
    // would be composited again at every one of them.
    const outcome = await this.run(
      ahead?.task ?? page.render(canvas, size.width / page.size.width, undefined, colors),
      onError,
    );
    if (outcome !== 'drawn') {
      freeCanvas(canvas);
      if (outcome === 'failed') this.baseFor = width;
      return outcome;
    }
    // In place of the canvas it replaces, which stayed in view until now.
    this.root.prepend(canvas);
    if (this.base !== null) freeCanvas(this.base);
    this.base = canvas;
    this.baseFor = width;
    canvas.dataset.rendered = 'true';
    this.drawTextAfterFrame(page, width);
    return outcome;
  }

  /** The part `area` of the page at full density, over the whole-page canvas. */
  async drawDetail(area: DetailArea, onError: (e: unknown) => void): Promise<DrawOutcome> {
    const page = this.page;
    if (page === null) return 'cancelled';
    const canvas = newCanvas();
    const size = canvasSize(area.width, area.height, area.ratio);
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.dataset.pdfDetail = String(this.pageNumber);
    canvas.style.cssText = 'position:absolute;display:block;z-index:1';
    placeDetail(canvas, area, area.pageWidth);
    if (this.detail !== null) this.detail.before(canvas);
    else this.layers.before(canvas);
    const scale = (area.ratio * area.pageWidth) / page.size.width;
    // The area lies on whole pixels at its density (renderBudget): so does its canvas.
    const origin = { x: Math.round(area.x * area.ratio), y: Math.round(area.y * area.ratio) };
    const outcome = await this.run(page.render(canvas, scale, origin, this.extras?.colors), onError);
    if (outcome !== 'drawn') {
      freeCanvas(canvas);
      return outcome;
    }
    this.dropDetail();
    this.detail = canvas;
    this.detailFor = area;
    canvas.dataset.rendered = 'true';
    return outcome;
  }

  /** The page's box is now `width` wide (a zoom): a detail drawn for another width stays over its part until replaced. */
  fitDetail(width: number): void {
    if (this.detail !== null && this.detailFor !== null) placeDetail(this.detail, this.detailFor, width);
  }

  dropDetail(): void {
    if (this.detail !== null) freeCanvas(this.detail);
    this.detail = null;
    this.detailFor = null;
  }

  /** Stops the drawings under way; what is drawn stays. */
  cancel(): void {
    const running = [...this.tasks];
    this.tasks.clear();
    for (const task of running) task.cancel();
  }

  /**
   * Frees the page's pixels, its text and what pdf.js kept for it; the view can draw again once it
   * has its page back. The named layers stay (their owners clear them).
   */
  release(): void {
    this.cancel();
    if (this.base !== null) freeCanvas(this.base);
    this.base = null;
    this.baseFor = 0;
    this.dropDetail();
    this.clearText();
    for (const canvas of this.root.querySelectorAll('canvas')) freeCanvas(canvas);
    this.page?.release();
    this.page = null;
  }

  /** Releases the page and takes its drawing out of the document. */
  destroy(): void {
    this.release();
    for (const element of this.named.values()) element.remove();
    this.named.clear();
    this.root.remove();
  }

  private async run(task: PdfRenderTask, onError: (e: unknown) => void): Promise<DrawOutcome> {
    this.tasks.add(task);
    try {
      await task.promise;
      // A cancelled drawing settles quietly; `cancel` and `release` forget it first.
      return this.tasks.has(task) ? 'drawn' : 'cancelled';
    } catch (error) {
      if (!this.tasks.has(task)) return 'cancelled';
      onError(error);
      return 'failed';
    } finally {
      this.tasks.delete(task);
    }
  }

  /**
   * The text once the frame showing the pixels is out: reading and laying it out takes the thread
   * for a while, which would hold that frame back.
   */
  private drawTextAfterFrame(page: PdfPage, width: number): void {
    this.textSoon?.();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.textSoon = null;
        if (this.page === page) this.drawText(page, width);
      }, 0);
    });
    this.textSoon = () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      this.textSoon = null;
    };
  }

  /** The page's text for selection and screen readers, after its pixels so it never delays them. */
  private drawText(page: PdfPage, width: number): void {
    if (this.text !== null && Math.abs(this.text.width - width) < 0.5) return;
    this.clearText();
    const element = document.createElement('div');
    element.className = 'pdf-text-layer';
    this.layers.prepend(element);
    const task = page.renderTextLayer(element, width / page.size.width);
    this.text = { element, task, width };
    // A page without its text still reads.
    task.promise.then(
      () => {
        if (this.text?.task === task) this.extras?.onTextLayer(this.pageNumber, task.items);
      },
      () => {},
    );
    this.drawLinks(page, width);
  }

  /** The page's links over its text, laid out for the same width. */
  private drawLinks(page: PdfPage, width: number): void {
    if (this.extras === null) return;
    const element = document.createElement('div');
    element.className = 'pdf-link-layer';
    this.layers.append(element);
    const task = page.renderLinkLayer(element, width / page.size.width, this.extras.links);
    // Without its links the page still reads.
    task.promise.then(
      () => {
        if (this.links?.task === task) growLinkTargets(element);
      },
      () => {},
    );
    this.links = { element, task };
  }

  private clearText(): void {
    this.textSoon?.();
    if (this.links !== null) {
      this.links.task.cancel();
      this.links.element.remove();
      this.links = null;
    }
    if (this.text === null) return;
    this.extras?.onTextLayer(this.pageNumber, null);
    this.text.task.cancel();
    this.text.element.remove();
    this.text = null;
  }
}
