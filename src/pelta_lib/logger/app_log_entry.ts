export const LogLevel = { debug: 'debug', info: 'info', warning: 'warning', error: 'error' } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

// What a record is about, and which area wrote it, are the platform logger's words, kept there.
export { LogType, LogService } from '#/platform/log/log_type';

/** A record as stored and exported; members in this order. */
export interface AppLogEntryJson {
  ts: number;
  level: string;
  message: string;
  type: string;
  service: string;
  error: string;
  stackTrace: string;
}

let nextSequence = 0;

/** One log record, already masked. */
export class AppLogEntry {
  /** Tells apart records of the same millisecond in the box key. */
  readonly sequence = nextSequence++;

  constructor(
    readonly ts: number,
    readonly level: string,
    readonly message: string,
    readonly type: string,
    readonly service: string,
    readonly error: string | null = null,
    readonly stackTrace: string | null = null,
  ) {}

  /** Box key: the time first, so that text order is age order. */
  get boxKey(): string {
    return `${this.ts}_${this.sequence}`;
  }

  toJson(): AppLogEntryJson {
    return {
      ts: this.ts,
      level: this.level,
      message: this.message,
      type: this.type,
      service: this.service,
      error: this.error ?? '',
      stackTrace: this.stackTrace ?? '',
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** The record, or undefined when the value is not a readable record. */
  static fromJson(value: unknown): AppLogEntry | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    if (typeof v.ts !== 'number' || !Number.isInteger(v.ts)) return undefined;
    for (const k of ['level', 'message', 'type', 'service']) if (typeof v[k] !== 'string') return undefined;
    for (const k of ['error', 'stackTrace']) {
      if (v[k] !== undefined && v[k] !== null && typeof v[k] !== 'string') return undefined;
    }
    return new AppLogEntry(
      v.ts,
      v.level as string,
      v.message as string,
      v.type as string,
      v.service as string,
      (v.error as string | null | undefined) ?? null,
      (v.stackTrace as string | null | undefined) ?? null,
    );
  }

  static fromJsonText(text: string): AppLogEntry | undefined {
    try {
      return AppLogEntry.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
