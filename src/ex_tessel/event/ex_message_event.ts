import type { ExEventCode } from './ex_event_code';

/** One event of the numbered bus: a code, an optional payload and an optional addressee tag. */
export class ExMessageEvent<T = unknown> {
  readonly code: ExEventCode | number;
  readonly data: T | null;
  /** A second payload, JSON text for some codes. */
  readonly extra: string | null;
  readonly tag: string | null;

  constructor(
    code: ExEventCode | number,
    data: T | null = null,
    opts: { extra?: string | null; tag?: string | null } = {},
  ) {
    this.code = code;
    this.data = data;
    this.extra = opts.extra ?? null;
    this.tag = opts.tag ?? null;
    Object.freeze(this);
  }

  /** False when the event names an addressee other than `tag`; an event without a tag is for everyone. */
  isFor(tag: string | null | undefined): boolean {
    return this.tag === null || tag === null || tag === undefined || this.tag === tag;
  }
}
