import type { LogService, LogType } from './log_type';

export type LogLevelName = 'debug' | 'info' | 'warning' | 'error';

/** One record on its way to the persistent log. */
export interface LogRecord {
  level: LogLevelName;
  message: string;
  /** What the record is about; the persistent log's default when absent. */
  type?: LogType;
  /** The business area of the child that wrote it; absent: the persistent log's default. */
  service?: LogService;
  error?: unknown;
  stackTrace?: string;
}

export type LogSink = (record: LogRecord) => void;

// The persistent log sits above the platform: start-up installs it as the default sink
// (`installPersistentLog`); until then warnings and errors go to the console.
const consoleSink: LogSink = (r) => {
  if (r.level === 'warning') console.warn(r.message);
  else if (r.level === 'error') console.error(r.message, r.error);
};

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The app's one logger. Each part of the app writes through a named child (`logger.child('network')`),
 * whose records carry that name as their type; every record goes to one sink, the persistent log,
 * which tests replace with `setSink`.
 */
export class Logger {
  private static defaultSink: LogSink = consoleSink;
  private static sink: LogSink = consoleSink;

  private constructor(
    readonly name: LogType | undefined,
    readonly service?: LogService,
  ) {}

  static readonly root = new Logger(undefined);

  /**
   * The child of this name; records written through it carry the name as their type, and `service`
   * (the trade screens' and the chart's lines) as their business area.
   */
  child(name: LogType, service?: LogService): Logger {
    return new Logger(name, service);
  }

  /** `type` overrides the child's name for one record. */
  debug(message: string, type: LogType | undefined = this.name): void {
    Logger.sink({ level: 'debug', message, type, ...this.area });
  }

  info(message: string, type: LogType | undefined = this.name): void {
    Logger.sink({ level: 'info', message, type, ...this.area });
  }

  warning(message: string): void {
    Logger.sink({ level: 'warning', message, type: this.name, ...this.area });
  }

  error(message: string, error?: unknown): void {
    Logger.sink({
      level: 'error',
      message,
      type: this.name,
      ...this.area,
      error,
      stackTrace: stackOf(error),
    });
  }

  private get area(): { service?: LogService } {
    return this.service === undefined ? {} : { service: this.service };
  }

  /** Replaces where the records of every child go (tests); returns the previous sink. */
  setSink(next: LogSink = Logger.defaultSink): LogSink {
    const previous = Logger.sink;
    Logger.sink = next;
    return previous;
  }
  /** Makes `sink` where records go by default (the persistent log, once loaded); a test's sink stays. */
  static installDefaultSink(sink: LogSink): void {
    if (Logger.sink === Logger.defaultSink) Logger.sink = sink;
    Logger.defaultSink = sink;
  }
}

export const logger = Logger.root;
