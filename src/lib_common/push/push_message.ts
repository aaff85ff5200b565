/** One tapped notification. */
export class PushMessage {
  constructor(
    readonly messageId: string,
    readonly title: string,
    readonly content: string,
    readonly extras: Record<string, unknown>,
  ) {}

  /**
   * Missing or null text fields become "", and other values go through String, so a messageId of
   * 42 becomes "42". Extras that are absent, an array or a bare string become {}; an object is
   * copied one level deep, so nested values stay shared with the input.
   */
  static fromJson(json: Record<string, unknown>): PushMessage {
    const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
    const extras = json.extras;
    const isObject = typeof extras === 'object' && extras !== null && !Array.isArray(extras);
    return new PushMessage(
      text(json.messageId),
      text(json.title),
      text(json.content),
      isObject ? { ...(extras as Record<string, unknown>) } : {},
    );
  }

  toJson(): Record<string, unknown> {
    return { messageId: this.messageId, title: this.title, content: this.content, extras: this.extras };
  }
}
