import { isSuccessCode, readEnvelope } from '#/lib_net/envelope';

/** The REST result envelope; success is `code` "0" in text form. */
export class BaseResultVx<T> {
  constructor(
    readonly code: unknown = null,
    readonly msg: string | null = null,
    readonly data: T | null = null,
    readonly originalData: unknown = null,
  ) {}

  /** "msg" must be a text or absent; `decode` is not called for an absent or null "data". */
  static fromJson<T>(json: Record<string, unknown>, decode: (value: unknown) => T): BaseResultVx<T> {
    const e = readEnvelope(json);
    const data = e.data === null ? null : decode(e.data);
    return new BaseResultVx<T>(e.code, e.msg, data, e.originalData);
  }

  get isSuccess(): boolean {
    return isSuccessCode(this.code, 'result');
  }

  /**
   * "data" of an accepted reply, for a caller outside the request helper (a list's page): a reply the
   * server refused throws, so the caller's failure path takes it.
   */
  acceptedData(): T | null {
    if (!this.isSuccess) throw new RefusedResultError(this.code, this.msg);
    return this.data;
  }
}

/** A reply that reached its caller with a code other than success. */
export class RefusedResultError extends Error {
  constructor(
    readonly code: unknown,
    readonly serverMessage: string | null,
  ) {
    super(`refused with code ${String(code)}`);
    this.name = 'RefusedResultError';
  }
}
