/** What the search field exposes to be focused: an input element, or a fake in tests. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus handle. It is created with the bar controller, before the field's
 * element exists, so a focus request made before the element attaches is kept until it does.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private pendingFocus = false;

  attach(target: Focusable | null): void {
    this.target = target;
    if (target !== null && this.pendingFocus) {
      this.pendingFocus = false;
      target.focus();
    }
  }

  requestFocus(): void {
    if (this.target === null) this.pendingFocus = true;
    else this.target.focus();
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.target?.blur();
  }
}
