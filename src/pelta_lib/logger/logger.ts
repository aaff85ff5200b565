import type { LogType } from './app_log_entry';
import { hiveLogger } from './logger_service';

export type LogLevelName = 'debug' | 'info' | 'warning' | 'error';

/** One record on its way to the persistent log. */
export interface LogRecord {
  level: LogLevelName;
  message: string;
  /** What the record is about; the persistent log's default when absent. */
  type?: LogType;
  error?: unknown;
  stackTrace?: string;
}

export type LogSink = (record: LogRecord) => void;

// The persistent log masks, batches and never fails its caller; a rejected write is dropped here.
const persistentSink: LogSink = (r) => {
  const written =
    r.level === 'warning'
      ? hiveLogger.warning(r.message)
      : r.level === 'error'
        ? hiveLogger.error(r.message, { error: r.error, stackTrace: r.stackTrace, type: r.type })
        : hiveLogger[r.level](r.message, { type: r.type });
  void written.catch(() => undefined);
};

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The app's one logger. Each part of the app writes through a named child (`logger.child('network')`),
 * whose records carry that name as their type; every record goes to one sink, the persistent log,
 * which tests replace with `setSink`.
 */
export class Logger {
  private static sink: LogSink = persistentSink;

  private constructor(readonly name: LogType | undefined) {}

  static readonly root = new Logger(undefined);

  /** The child of this name; records written through it carry the name as their type. */
  child(name: LogType): Logger {
    return new Logger(name);
  }

  /** `type` overrides the child's name for one record. */
  debug(message: string, type: LogType | undefined = this.name): void {
    Logger.sink({ level: 'debug', message, type });
  }

  info(message: string, type: LogType | undefined = this.name): void {
    Logger.sink({ level: 'info', message, type });
  }

  warning(message: string): void {
    Logger.sink({ level: 'warning', message, type: this.name });
  }

  error(message: string, error?: unknown): void {
    Logger.sink({ level: 'error', message, type: this.name, error, stackTrace: stackOf(error) });
  }

  /** Replaces where the records of every child go (tests); returns the previous sink. */
  setSink(next: LogSink = persistentSink): LogSink {
    const previous = Logger.sink;
    Logger.sink = next;
    return previous;
  }
}

export const logger = Logger.root;
