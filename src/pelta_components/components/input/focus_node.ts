import { action, makeObservable, observable } from 'mobx';

/**
 * Focus of one field, observable so that the field's look follows it; `requestFocus` moves it there.
 * Several inputs can show one field (a sheet's over its page's): the one bound last takes the focus.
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

  private get element(): HTMLElement | null {
    return this.elements.at(-1) ?? null;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }
}
