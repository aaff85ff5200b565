import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { decodeLosslessJson, scanJson } from '#/lib_net/lossless_json';

// Replies are decoded without losing digits (see decodeLosslessJson). Large ones are decoded in a
// worker, which hands them back as a reply tape: a few typed arrays (moved, not copied) and one text.
// Receiving that costs the UI thread next to nothing, unlike the structured clone of a tree of
// objects (about 20 ms for 1 MB at full speed, 90 ms at 4× throttling), and the tree is rebuilt from
// it in slices that leave room for frames.

/** Replies of this many bytes or more are decoded off the UI event loop. */
export const workerDecodeThreshold = 51_200;

/** Deeper nesting is refused: no reply of the exchange comes near it, and it keeps every walk's stack small. */
export const maxReplyDepth = 512;

const utf8 = new TextDecoder('utf-8');

/** The depth of the deepest array or object in JSON text, counted outside strings, stopping past `limit`. */
export function jsonDepth(text: string, limit = Infinity): number {
  return scanJson(text, limit).deepest;
}

/** Decodes reply text losslessly; a reply nested deeper than the cap is refused like text that is not JSON. */
export function decodeJsonText(text: string): unknown {
  // One pass finds both the depth and whether the engine's own parser may take the text.
  const scan = scanJson(text, maxReplyDepth);
  if (scan.deepest > maxReplyDepth) {
    throw new SyntaxError(`reply nested deeper than ${maxReplyDepth}`);
  }
  return decodeLosslessJson(text, scan);
}

export function decodeJsonBytes(bytes: Uint8Array): unknown {
  return decodeJsonText(utf8.decode(bytes));
}

const enum Kind {
  Null = 0,
  False = 1,
  True = 2,
  Number = 3,
  Text = 4,
  Lossless = 5,
  List = 6,
  Record = 7,
}

/**
 * A decoded reply laid out flat, in pre-order: one kind per value; numbers, container sizes, key
 * references and text references in the order they occur; each distinct string value once, joined
 * into `text` and cut at `textEnds` (a list's rows repeat their symbol, side and status: the UI thread
 * makes each such string once, not once a row).
 */
export interface ReplyTape {
  kinds: Uint8Array;
  numbers: Float64Array;
  sizes: Uint32Array;
  keyRefs: Uint32Array;
  keys: string[];
  textRefs: Uint32Array;
  text: string;
  textEnds: Uint32Array;
}

/** The buffers a tape's message can move rather than copy. */
export function tapeTransfer(tape: ReplyTape): ArrayBuffer[] {
  return [tape.kinds, tape.numbers, tape.sizes, tape.keyRefs, tape.textRefs, tape.textEnds].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

/** Lays a decoded reply out as a tape, walking it with its own stack (no recursion, no paths). */
export function toTape(value: unknown): ReplyTape {
  const kinds: number[] = [];
  const numbers: number[] = [];
  const sizes: number[] = [];
  const keyRefs: number[] = [];
  const keys: string[] = [];
  const keyIndex = new Map<string, number>();
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const textRefs: number[] = [];
  const textEnds: number[] = [];
  let textLength = 0;
  // Open containers: the values of each and how far it has been walked.
  const values: unknown[][] = [];
  const names: (string[] | undefined)[] = [];
  const next: number[] = [];

  const emit = (node: unknown): void => {
    if (node === null || node === undefined) kinds.push(Kind.Null);
    else if (node === true) kinds.push(Kind.True);
    else if (node === false) kinds.push(Kind.False);
    else if (typeof node === 'number') {
      kinds.push(Kind.Number);
      numbers.push(node);
    } else if (typeof node === 'string' || isLosslessNumber(node)) {
      const text = typeof node === 'string' ? node : node.value;
      kinds.push(typeof node === 'string' ? Kind.Text : Kind.Lossless);
      let ref = textIndex.get(text);
      if (ref === undefined) {
        ref = texts.length;
        texts.push(text);
        textIndex.set(text, ref);
        textLength += text.length;
        textEnds.push(textLength);
      }
      textRefs.push(ref);
    } else if (typeof node === 'object') {
      if (values.length >= maxReplyDepth) throw new SyntaxError(`reply nested deeper than ${maxReplyDepth}`);
      if (Array.isArray(node)) {
        kinds.push(Kind.List);
        sizes.push(node.length);
        values.push(node as unknown[]);
        names.push(undefined);
      } else {
        const record = node as Record<string, unknown>;
        const own = Object.keys(record);
        kinds.push(Kind.Record);
        sizes.push(own.length);
        values.push(own.map((k) => record[k]));
        names.push(own);
      }
      next.push(0);
    } else {
      kinds.push(Kind.Null);
    }
  };

  emit(value);
  while (values.length > 0) {
    const top = values.length - 1;
    const i = next[top];
    if (i === values[top].length) {
      values.pop();
      names.pop();
      next.pop();
      continue;
    }
    next[top] = i + 1;
    const own = names[top];
    if (own) {
      let ref = keyIndex.get(own[i]);
      if (ref === undefined) {
        ref = keys.length;
        keys.push(own[i]);
        keyIndex.set(own[i], ref);
      }
      keyRefs.push(ref);
    }
    emit(values[top][i]);
  }
  return {
    kinds: Uint8Array.from(kinds),
    numbers: Float64Array.from(numbers),
    sizes: Uint32Array.from(sizes),
    keyRefs: Uint32Array.from(keyRefs),
    keys,
    textRefs: Uint32Array.from(textRefs),
    text: texts.join(''),
    textEnds: Uint32Array.from(textEnds),
  };
}

/**
 * Rebuilds a reply from its tape, a slice at a time: `step(deadline)` works until
 * `performance.now()` passes the deadline and answers whether the reply is complete (then `value`).
 */
export class TapeReader {
  value: unknown;
  private at = 0;
  private numberAt = 0;
  private sizeAt = 0;
  private keyAt = 0;
  private textAt = 0;
  /** Each distinct text once made. */
  private readonly made: (string | undefined)[];
  private readonly containers: (unknown[] | Record<string, unknown>)[] = [];
  private readonly left: number[] = [];
  private readonly records: boolean[] = [];
  private started = false;

  constructor(private readonly tape: ReplyTape) {
    this.made = new Array<string | undefined>(tape.textEnds.length);
  }

  step(deadline = Infinity, now: () => number = () => performance.now()): boolean {
    const t = this.tape;
    if (!this.started) {
      this.started = true;
      this.value = this.read();
    }
    let count = 0;
    while (this.containers.length > 0) {
      const top = this.containers.length - 1;
      if (this.left[top] === 0) {
        this.containers.pop();
        this.left.pop();
        this.records.pop();
        continue;
      }
      this.left[top]--;
      const container = this.containers[top];
      if (this.records[top]) {
        const key = t.keys[t.keyRefs[this.keyAt++]];
        const value = this.read();
        // "__proto__" is data in a reply, never the record's prototype.
        if (key === '__proto__') {
          Object.defineProperty(container, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          (container as Record<string, unknown>)[key] = value;
        }
      } else {
        (container as unknown[]).push(this.read());
      }
      // The clock is read every 128 values: a read costs the UI thread more than a value does, and
      // 128 values are microseconds even at 4× CPU.
      if ((++count & 127) === 0 && now() >= deadline) return false;
    }
    return true;
  }

  /** Reads the next value; a container is opened and filled by the later steps. */
  private read(): unknown {
    const t = this.tape;
    switch (t.kinds[this.at++] as Kind) {
      case Kind.Null:
        return null;
      case Kind.False:
        return false;
      case Kind.True:
        return true;
      case Kind.Number:
        return t.numbers[this.numberAt++];
      case Kind.Text:
        return this.nextText();
      case Kind.Lossless:
        return new LosslessNumber(this.nextText());
      case Kind.List:
        return this.open([], false);
      case Kind.Record:
        return this.open({}, true);
      default:
        throw new SyntaxError('reply tape is damaged');
    }
  }

  private open<C extends unknown[] | Record<string, unknown>>(container: C, record: boolean): C {
    const size = this.tape.sizes[this.sizeAt++];
    if (size > 0) {
      this.containers.push(container);
      this.left.push(size);
      this.records.push(record);
    }
    return container;
  }

  private nextText(): string {
    const t = this.tape;
    const ref = t.textRefs[this.textAt++];
    const made = this.made[ref];
    if (made !== undefined) return made;
    const text = t.text.slice(ref === 0 ? 0 : t.textEnds[ref - 1], t.textEnds[ref]);
    this.made[ref] = text;
    return text;
  }
}

/** Rebuilds a whole tape at once (tests, and tapes small enough not to need slices). */
export function fromTape(tape: ReplyTape): unknown {
  const reader = new TapeReader(tape);
  reader.step();
  return reader.value;
}
