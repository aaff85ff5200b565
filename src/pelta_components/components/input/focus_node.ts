import { action, makeObservable, observable } from 'mobx';

/**
 * Focus of one field, observable so that the field's look follows it; `requestFocus` moves it there.
 * Several inputs can show one field (a sheet's over its page's): the one bound last that can takes it.
 */
export class FocusNode {
  hasFocus = false;
  private elements: readonly HTMLElement[] = [];

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  /** Ties the node to the element that takes the keyboard; the call returned unties it. */
  attach(element: HTMLElement | null): () => void {
    if (!element) return () => undefined;
    this.elements = [...this.elements.filter((e) => e !== element), element];
    return () => {
      this.elements = this.elements.filter((e) => e !== element);
    };
  }

  /** Focuses the input bound last that takes it: one on a page under another is inert and does not. */
  requestFocus(): void {
    for (let i = this.elements.length - 1; i >= 0; i--) {
      const element = this.elements[i]!;
      element.focus();
      if (element.ownerDocument.activeElement === element) return;
    }
  }

  unfocus(): void {
    for (const element of this.elements) element.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }
}
