import type { ActivityConfig } from '@/core/config/activity';
import type { NavigationListener } from '@/core/navigation/types';
import type { PdfHandle, PdfRenderer } from '@/platform/pdfRenderer';
import type { Clock, TimerHandle } from '@/platform/types';

/** How long a document opened for a tap waits for its reader (an interstitial, a tap that was a scroll). */
export const OPEN_AHEAD_KEPT_MS = 10_000;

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
 * when no reader came for it in time.
 */
export class DocumentOpenAhead implements NavigationListener {
  private readonly ahead = new Map<string, Ahead>();

  constructor(
    private readonly inner: PdfRenderer,
    private readonly clock: Pick<Clock, 'startTimer'>,
    private readonly current: (activity: ActivityConfig) => ActivityConfig = (activity) => activity,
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

  /** Starts opening the reader's one document; settles once it is open (or failed to). */
  anticipate(tapped: ActivityConfig): Promise<void> | void {
    // The reader as the running configuration has it: its screen is built from that.
    const activity = this.current(tapped);
    if (activity.kind !== 'pdfReader' || activity.documents.length !== 1) return;
    const { path } = activity.documents[0];
    const known = this.ahead.get(path);
    if (known !== undefined) return settled(known.opening);
    // One tap at a time: a document opened for an earlier one that no reader took goes.
    for (const other of [...this.ahead.values()]) if (other.users === 0) this.withdraw(other);
    const opening = this.inner.openAsset(path);
    const entry: Ahead = { path, opening, users: 0, holders: 0, offered: true, timer: null };
    this.ahead.set(path, entry);
    entry.timer = this.clock.startTimer(OPEN_AHEAD_KEPT_MS, () => this.withdraw(entry));
    // Page 1 is read too, while the reader's screen is built: the viewer asks for it first.
    // A failed open is not offered again: the reader's own try (or "Try again") opens anew.
    opening.then(
      (handle) => handle.getPage(1).catch(() => {}),
      () => this.withdraw(entry),
    );
    return settled(opening);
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
      getPage: (pageNumber) => {
        // A reader that shows its pages keeps the document: no later reader shares it.
        this.withdraw(entry);
        return handle.getPage(pageNumber);
      },
      destroy: async () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        entry.holders -= 1;
        await this.freeIfUnused(entry);
      },
    };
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
    const handle = await entry.opening.catch(() => null);
    await handle?.destroy();
  }
}
