import { action, makeObservable, observableRef } from 'mobx';
import { collapsed, type TextEditingValue } from './text_input_formatter';

/**
 * The text of a field with its cursor, held outside the view so that its owner (a form, a stepper
 * button, a dropdown panel) can read and set it; observers re-render on every change.
 */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = collapsed(text, text.length);
    makeObservable(this, { value: observableRef, setValue: action });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.setValue(collapsed(text, text.length));
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.text = '';
  }
}
