import { StateHolder } from '@/core/state/StateHolder';

/** Whether the viewer shows the page alone, without its app bar and page bar. */
export class FullScreen extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.emit(!this.state);
  }

  leave(): void {
    this.emit(false);
  }
}
