import type { PdfHandle, PdfRenderer } from '@/platform/pdfRenderer';

/**
 * Owns the document handles one reader screen opened. A viewer leases the handle it shows; once the
 * reader screen is gone, every handle without a lease is destroyed, and a leased one when its last
 * viewer closes. Handles opened after that (a load still running) are destroyed at once.
 */
export class PdfHandleKeeper {
  private readonly handles = new Set<PdfHandle>();
  private readonly leases = new Map<PdfHandle, number>();
  private disposed = false;

  /** The renderer whose handles this keeper owns. */
  wrap(renderer: PdfRenderer): PdfRenderer {
    return {
      openAsset: async (path) => {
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
      if (this.disposed) this.destroy(handle);
    };
  }

  /** The reader screen closed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of [...this.handles]) if (!this.leases.has(handle)) this.destroy(handle);
  }

  private destroy(handle: PdfHandle): void {
    this.handles.delete(handle);
    void handle.destroy();
  }
}
