import { StateHolder } from '@/core/state/StateHolder';
import type { BookmarkStore } from '@/pdf/bookmarks/bookmarkStore';

export interface BookmarksState {
  /** Read from the store; until then nothing is marked and a toggle waits. */
  readonly loaded: boolean;
  readonly pages: readonly number[];
}

/** One document's bookmarks: read once, toggled a page at a time, each change written through. */
export class Bookmarks extends StateHolder<BookmarksState> {
  private readonly ready: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: BookmarkStore,
    private readonly path: string,
    pageCount: number,
    private readonly onWriteError: (error: unknown) => void,
  ) {
    super({ loaded: false, pages: [] });
    this.ready = store.read(path, pageCount).then((pages) => {
      if (!this.isClosed) this.emit({ loaded: true, pages });
    });
  }

  has(page: number): boolean {
    return this.state.pages.includes(page);
  }

  /** Marks the page, or unmarks it when it is marked. */
  async toggle(page: number): Promise<void> {
    await this.ready;
    if (this.isClosed) return;
    const pages = this.has(page)
      ? this.state.pages.filter((p) => p !== page)
      : [...this.state.pages, page].sort((a, b) => a - b);
    this.emit({ loaded: true, pages });
    // In order, so the last toggle is the one stored.
    this.writes = this.writes.then(() => this.store.write(this.path, pages).catch(this.onWriteError));
    await this.writes;
  }
}
