// Error kinds of the number helpers; callers tell them apart by class.

/** A text that is not a number literal. */
export class FormatError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatError';
  }
}

/** An argument outside what an operation accepts (a zero denominator, a negative power). */
export class ArgumentError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation that the value's current state does not allow. */
export class StateError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'StateError';
  }
}
