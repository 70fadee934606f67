/**
 * The keyboard focus handle of one input. The input hands itself over through `attach` (a ref
 * callback); a focus request made while no input is attached waits for the next one.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focusPending = false;
  private disposed = false;

  /** Ref callback: the input to focus, or null when it goes away. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.disposed) return;
    this.element = element;
    if (element && this.focusPending) {
      this.focusPending = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.disposed) return;
    if (this.element) this.element.focus();
    else this.focusPending = true;
  }

  unfocus(): void {
    this.focusPending = false;
    this.element?.blur();
  }

  /** Lets go of the input; later requests are ignored. */
  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
