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
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`envelope "msg" is a ${typeof msg}, not a text`);
    }
    const data = json.data === undefined || json.data === null ? null : decode(json.data);
    return new BaseResultVx<T>(json.code ?? null, msg ?? null, data, json.originalData ?? null);
  }

  get isSuccess(): boolean {
    return this.code !== null && this.code !== undefined && String(this.code) === '0';
  }
}
