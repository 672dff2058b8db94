import type { Unsubscribe } from '@/platform/types';

type PageListener = (key: number, page: number) => void;

/** The page each screen on the stack shows (a viewer's), by screen key, for the browser's address. */
export class ScreenPages {
  private readonly pages = new Map<number, number>();
  private readonly listeners = new Set<PageListener>();

  get(key: number): number | undefined {
    return this.pages.get(key);
  }

  set(key: number, page: number): void {
    if (this.pages.get(key) === page) return;
    this.pages.set(key, page);
    for (const listener of [...this.listeners]) listener(key, page);
  }

  /** Forgets the screens that have left the stack. */
  keepOnly(keys: ReadonlySet<number>): void {
    for (const key of this.pages.keys()) if (!keys.has(key)) this.pages.delete(key);
  }

  onChange(listener: PageListener): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
