import { StateHolder } from '@/core/state/StateHolder';

export type RateDialogState =
  | { readonly open: false }
  | {
      readonly open: true;
      readonly message: string;
      /** A button's save is running. */ readonly busy: boolean;
    };

const CLOSED: RateDialogState = { open: false };

/** Whether the app's rate dialog is shown, and with which message. */
export class RateDialogHolder extends StateHolder<RateDialogState> {
  constructor() {
    super(CLOSED);
  }

  show(message: string): void {
    this.emit({ open: true, message, busy: false });
  }

  markBusy(): void {
    const state = this.state;
    if (state.open) this.emit({ ...state, busy: true });
  }

  hide(): void {
    this.emit(CLOSED);
  }
}
