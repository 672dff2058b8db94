import type { PdfHandle, PdfRenderer } from '@/platform/pdfRenderer';

/** Opening a document for a reader screen that has closed. */
export class ReaderClosedError extends Error {
  constructor(path: string) {
    super(`The reader closed before ${path} was opened`);
    this.name = 'ReaderClosedError';
  }
}

/**
 * Owns the document handles one reader screen opened. A viewer leases the handle it shows; a handle
 * the reader no longer lists (a reload replaced it), and every handle once the reader screen is gone,
 * is destroyed at once without a lease, or when its last viewer closes. Once the screen is gone a
 * load still running opens nothing more, and a handle it was opening is destroyed as it arrives.
 */
export class PdfHandleKeeper {
  private readonly handles = new Set<PdfHandle>();
  private readonly leases = new Map<PdfHandle, number>();
  /** Released by the reader but still leased by a viewer. */
  private readonly dropped = new Set<PdfHandle>();
  private disposed = false;

  /** The renderer whose handles this keeper owns. */
  wrap(renderer: PdfRenderer): PdfRenderer {
    return {
      openAsset: async (path) => {
        // A load still running when the reader closed opens nothing more.
        if (this.disposed) throw new ReaderClosedError(path);
        const handle = await renderer.openAsset(path);
        if (this.disposed) {
          void handle.destroy();
        } else {
          this.handles.add(handle);
        }
        return handle;
      },
    };
  }

  /** Keeps the handle open until the returned release is called. */
  retain(handle: PdfHandle): () => void {
    this.leases.set(handle, (this.leases.get(handle) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.leases.get(handle) ?? 1) - 1;
      if (left > 0) {
        this.leases.set(handle, left);
        return;
      }
      this.leases.delete(handle);
      if (this.disposed || this.dropped.has(handle)) this.destroy(handle);
    };
  }

  /** The reader no longer lists this handle: destroyed now, or when its last viewer closes. */
  release(handle: PdfHandle): void {
    if (!this.handles.has(handle)) return;
    if (this.leases.has(handle)) this.dropped.add(handle);
    else this.destroy(handle);
  }

  /** The reader screen closed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of [...this.handles]) if (!this.leases.has(handle)) this.destroy(handle);
  }

  private destroy(handle: PdfHandle): void {
    this.handles.delete(handle);
    this.dropped.delete(handle);
    void handle.destroy();
  }
}
