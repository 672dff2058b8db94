// Test doubles of the renderer, the asset bundle and the connectivity seam for the reader's unit tests.
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import type { PdfHandle, PdfRenderer } from '@/platform/pdfRenderer';
import type { AssetBundle, ConnectionKind, Connectivity, HostAddress } from '@/platform/types';

export interface FakeHandle extends PdfHandle {
  readonly path: string;
  destroyed: boolean;
}

/**
 * Numbers from 1: entries(2) pairs Doc 1.pdf with docs/file_1.pdf and Doc 2.pdf with
 * docs/file_2.pdf; entries(0) is empty.
 */
export function entries(count: number): PdfFileEntry[] {
  return Array.from(
    { length: count },
    (_, i) => new PdfFileEntry(`Doc ${i + 1}.pdf`, `docs/file_${i + 1}.pdf`),
  );
}

/** Opens every path into a handle; `failWith` decides per path whether opening rejects instead. */
export class FakeRenderer implements PdfRenderer {
  failWith: (path: string) => Error | null = () => null;
  /** Per-path delay in event-loop turns, to shuffle completion order. */
  turnsFor: (path: string) => number = () => 0;
  readonly opened: FakeHandle[] = [];
  inFlight = 0;
  /**
   * Highest number of opens in progress at once. With no turns an open finishes before its call
   * returns, so three calls in a row peak at 1; with one turn each they peak at 3.
   */
  maxInFlight = 0;

  async openAsset(path: string): Promise<PdfHandle> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      for (let i = 0; i < this.turnsFor(path); i++) await new Promise<void>((done) => setImmediate(done));
      // Asked after the delay, so a failing path also counts as in flight while it waits.
      const error = this.failWith(path);
      if (error) throw error;
      const handle: FakeHandle = {
        path,
        pageCount: 3,
        destroyed: false,
        getPage: () => Promise.reject(new Error('not drawn in unit tests')),
        getOutline: () => Promise.resolve([]),
        destroy: async () => {
          handle.destroyed = true;
        },
      };
      // Added on completion, so the order is that of finishing, not of asking, and failed opens
      // are absent.
      this.opened.push(handle);
      return handle;
    } finally {
      // In finally, so a rejected open also gives its place back.
      this.inFlight -= 1;
    }
  }
}

export function fakeAssets(files: Record<string, Uint8Array> = {}): AssetBundle {
  return {
    url: (path) => `/${path}`,
    load: async (path) => {
      const bytes = files[path];
      // An empty Uint8Array is still truthy, so an empty file loads and a missing one rejects.
      if (!bytes) throw new Error(`No asset ${path}`);
      return bytes;
    },
  };
}

/** Connectivity driven by the test: `change` delivers a notification, `answer` decides look-ups. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  answer: (host: string) => Promise<readonly HostAddress[]> = async () => [{ rawAddress: '93.184.216.34' }];
  readonly lookups: string[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lookup(host: string): Promise<readonly HostAddress[]> {
    this.lookups.push(host);
    return this.answer(host);
  }

  change(kind: ConnectionKind): void {
    // Goes through a copy, so a listener added during delivery waits for the next change.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Lets pending promise chains run to the end. */
export function settle(): Promise<void> {
  // Pending promise callbacks run before the setImmediate turn, but a chain that itself waits for
  // several turns, as openAsset can through turnsFor, may need more than one call.
  return new Promise((done) => setImmediate(done));
}

export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The Promise executor runs synchronously, so both are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
