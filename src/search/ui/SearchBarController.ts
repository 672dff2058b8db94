import { StateHolder } from '@/core/state/StateHolder';
import { FocusHandle } from '@/search/ui/FocusHandle';

export class SearchBarClosed {
  readonly kind = 'closed';
  constructor(readonly focus: FocusHandle) {}
}

export class SearchBarOpen {
  readonly kind = 'open';
  constructor(readonly focus: FocusHandle) {}
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

/** Opens and closes the search bar of one app bar, moving the input focus with it. */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(new SearchBarClosed(focus));
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event === 'OpenSearch') {
      this.emit(new SearchBarOpen(this.focus));
      // Even when already open: the field takes the focus again.
      this.focus.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focus));
      this.focus.unfocus();
    }
  }
}
