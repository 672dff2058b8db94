import type { ActivityConfig } from '@/core/config/activity';
import type { NavigationListener } from '@/core/navigation/types';
import type { DrawingAhead, PageWithDrawingAhead } from '@/pdf/openAhead/drawnAhead';
import {
  firstCanvasSize,
  type FirstDrawing,
  type FirstDrawingPlan,
  sameColors,
} from '@/pdf/openAhead/firstDrawing';
import type { PdfHandle, PdfPage, PdfPageColors, PdfRenderer } from '@/platform/pdfRenderer';
import type { Clock, TimerHandle } from '@/platform/types';

/** How long a document opened for a tap waits for its reader (an interstitial, a tap that was a scroll). */
export const OPEN_AHEAD_KEPT_MS = 10_000;

/** How the viewer's first page is drawn ahead: what it will ask for, on which canvases, at which density. */
export interface FirstDrawingOptions {
  readonly plan: FirstDrawingPlan;
  readonly createCanvas: () => HTMLCanvasElement;
  readonly devicePixelRatio: () => number;
}

/** The first page drawn while the reader's screen is built. */
interface Drawing extends DrawingAhead {
  readonly pageNumber: number;
  readonly colors: PdfPageColors | null;
  timer: TimerHandle | null;
}

interface Ahead {
  readonly path: string;
  readonly opening: Promise<PdfHandle>;
  /** Readers holding it (StrictMode's abandoned first reader among them, for a moment). */
  users: number;
  /** Readers it has reached that still hold it. */
  holders: number;
  /** Still offered to the next reader: until a reader shows a page of it, or its time is up. */
  offered: boolean;
  timer: TimerHandle | null;
  drawing: Drawing | null;
  /** Settles once the document is open and its first page's drawing has begun (or will not). */
  ready: Promise<void>;
  /** Pages the reader has asked to draw already: a drawing ahead of one of them comes too late. */
  readonly asked: Set<number>;
  /** The document was freed: nothing more is drawn ahead. */
  freed: boolean;
}

function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function settled(opening: Promise<PdfHandle>): Promise<void> {
  return opening.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Opens a reader's document at the tap that opens the reader, before its screen is built, and hands
 * that open to the reader's own: one open per tap. Only readers of one document (they go straight to
 * the viewer) are opened ahead. The document is freed when the last reader holding it lets it go, or
 * when no reader came for it in time. With `firstDrawing`, the page the viewer will show first is drawn
 * too, under the push and the reader's first render, and handed to the viewer when it asks for that
 * drawing; a drawing not taken is freed.
 */
export class DocumentOpenAhead implements NavigationListener {
  private readonly ahead = new Map<string, Ahead>();

  constructor(
    private readonly inner: PdfRenderer,
    private readonly clock: Pick<Clock, 'startTimer'>,
    private readonly current: (activity: ActivityConfig) => ActivityConfig = (activity) => activity,
    private readonly firstDrawing: FirstDrawingOptions | null = null,
  ) {}

  /** The renderer readers open through: an open begun ahead for the path is taken over. */
  readonly renderer: PdfRenderer = {
    openAsset: (path) => {
      const entry = this.ahead.get(path);
      if (entry === undefined) return this.inner.openAsset(path);
      // A reader that has it already (a list reloading): this open is another one.
      if (entry.holders > 0) {
        this.withdraw(entry);
        return this.inner.openAsset(path);
      }
      entry.users += 1;
      return entry.opening.then((handle) => this.lease(entry, handle));
    },
  };

  /**
   * Starts opening the reader's one document; settles once it is open and the drawing of its first
   * page has begun (or either failed or was not to be).
   */
  anticipate(tapped: ActivityConfig): Promise<void> | void {
    // The reader as the running configuration has it: its screen is built from that.
    const activity = this.current(tapped);
    if (activity.kind !== 'pdfReader' || activity.documents.length !== 1) return;
    const { path } = activity.documents[0];
    const known = this.ahead.get(path);
    if (known !== undefined) return known.ready;
    // One tap at a time: a document opened for an earlier one that no reader took goes.
    for (const other of [...this.ahead.values()]) if (other.users === 0) this.withdraw(other);
    const opening = this.inner.openAsset(path);
    const entry: Ahead = {
      path,
      opening,
      users: 0,
      holders: 0,
      offered: true,
      timer: null,
      drawing: null,
      ready: Promise.resolve(),
      asked: new Set(),
      freed: false,
    };
    this.ahead.set(path, entry);
    entry.timer = this.clock.startTimer(OPEN_AHEAD_KEPT_MS, () => this.withdraw(entry));
    // Page 1 is read too, while the reader's screen is built: the viewer asks for it first.
    // A failed open is not offered again: the reader's own try (or "Try again") opens anew.
    // What the viewer will show first is read meanwhile.
    const planning = this.firstDrawing?.plan(path).catch(() => null) ?? Promise.resolve(null);
    const drawing = opening.then(
      (handle) => {
        handle.getPage(1).catch(() => {});
        // Not drawn ahead, the viewer draws the page itself.
        return this.drawAhead(entry, handle, planning).catch(() => {});
      },
      () => this.withdraw(entry),
    );
    // Until the first page's drawing has begun: its worker then reads the page while the reader's
    // screen is built on this thread.
    entry.ready = settled(opening).then(() => drawing);
    return entry.ready;
  }

  /** The tap will not come: a document opened for it that no reader has taken goes now. */
  abandon(tapped: ActivityConfig): void {
    const activity = this.current(tapped);
    if (activity.kind !== 'pdfReader' || activity.documents.length !== 1) return;
    const entry = this.ahead.get(activity.documents[0].path);
    if (entry !== undefined && entry.users === 0) this.withdraw(entry);
  }

  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}

  private lease(entry: Ahead, handle: PdfHandle): PdfHandle {
    let released = false;
    entry.holders += 1;
    return {
      pageCount: handle.pageCount,
      getOutline: () => handle.getOutline(),
      getPage: async (pageNumber) => {
        // A reader that shows its pages keeps the document: no later reader shares it.
        this.withdraw(entry);
        return this.withDrawing(entry, await handle.getPage(pageNumber));
      },
      destroy: async () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        entry.holders -= 1;
        // The last reader showing it is gone: its first page, drawn or not, is of no more use (one
        // that never asked for a page, StrictMode's abandoned reader, leaves it to the next).
        if (entry.holders === 0 && !entry.offered) this.dropDrawing(entry);
        await this.freeIfUnused(entry);
      },
    };
  }

  /** Draws the page the viewer will show first, as the viewer would draw it. */
  private async drawAhead(
    entry: Ahead,
    handle: PdfHandle,
    planning: Promise<((pageCount: number) => FirstDrawing | null) | null>,
  ): Promise<void> {
    const options = this.firstDrawing;
    if (options === null) return;
    const plan = (await planning)?.(handle.pageCount) ?? null;
    if (plan === null || entry.freed || entry.asked.has(plan.pageNumber)) return;
    const page = await handle.getPage(plan.pageNumber).catch(() => null);
    if (page === null || entry.freed || entry.asked.has(plan.pageNumber)) return;
    const size = firstCanvasSize(page.size, plan.width, options.devicePixelRatio());
    const canvas = options.createCanvas();
    canvas.width = size.width;
    canvas.height = size.height;
    const task = page.render(canvas, size.width / page.size.width, undefined, plan.colors);
    const drawing: Drawing = { pageNumber: plan.pageNumber, colors: plan.colors, canvas, task, timer: null };
    entry.drawing = drawing;
    task.promise.then(
      () => {
        // Drawn and not asked for in time (the reader opened elsewhere, or never came).
        if (entry.drawing === drawing)
          drawing.timer = this.clock.startTimer(OPEN_AHEAD_KEPT_MS, () => this.dropDrawing(entry));
      },
      () => {
        if (entry.drawing === drawing) this.dropDrawing(entry);
      },
    );
  }

  /** The reader's page, which hands over the drawing made ahead when the viewer asks for exactly that. */
  private withDrawing(entry: Ahead, page: PdfPage): PageWithDrawingAhead {
    return {
      pageNumber: page.pageNumber,
      size: page.size,
      render: (...args) => page.render(...args),
      renderTextLayer: (...args) => page.renderTextLayer(...args),
      renderLinkLayer: (...args) => page.renderLinkLayer(...args),
      readText: () => page.readText(),
      release: () => page.release(),
      takeDrawing: (width, height, colors) => {
        entry.asked.add(page.pageNumber);
        const drawing = entry.drawing;
        if (drawing === null || drawing.pageNumber !== page.pageNumber) return null;
        const fits =
          drawing.canvas.width === width &&
          drawing.canvas.height === height &&
          sameColors(drawing.colors, colors);
        if (!fits) {
          this.dropDrawing(entry);
          return null;
        }
        entry.drawing = null;
        drawing.timer?.cancel();
        return { canvas: drawing.canvas, task: drawing.task };
      },
    };
  }

  private dropDrawing(entry: Ahead): void {
    const drawing = entry.drawing;
    if (drawing === null) return;
    entry.drawing = null;
    drawing.timer?.cancel();
    drawing.task.cancel();
    freeCanvas(drawing.canvas);
  }

  private withdraw(entry: Ahead): void {
    if (!entry.offered) return;
    entry.offered = false;
    entry.timer?.cancel();
    entry.timer = null;
    if (this.ahead.get(entry.path) === entry) this.ahead.delete(entry.path);
    void this.freeIfUnused(entry);
  }

  private async freeIfUnused(entry: Ahead): Promise<void> {
    if (entry.offered || entry.users > 0) return;
    entry.freed = true;
    this.dropDrawing(entry);
    const handle = await entry.opening.catch(() => null);
    await handle?.destroy();
  }
}
