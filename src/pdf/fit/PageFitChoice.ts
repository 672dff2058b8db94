import { StateHolder } from '@/core/state/StateHolder';
import type { PageFitStore } from '@/pdf/fit/fitStore';
import type { PageFit } from '@/pdf/viewer/pageLayout';

/**
 * One document's page fit: fit width until the stored choice is read (unless the reader chose
 * before that), each change written through.
 */
export class PageFitChoice extends StateHolder<PageFit> {
  private chosen = false;

  constructor(
    private readonly store: PageFitStore,
    private readonly path: string,
    private readonly onError: (error: unknown) => void,
  ) {
    super('width');
    void store.read(path).then((fit) => {
      if (!this.chosen) this.emit(fit);
    });
  }

  toggle(): void {
    this.chosen = true;
    const next: PageFit = this.state === 'page' ? 'width' : 'page';
    this.emit(next);
    this.store.write(this.path, next).catch(this.onError);
  }
}
