// One seam between the device and outside-service wrappers and the persistent log, so tests can watch
// what they log. The log sits above the platform: it plugs itself in when it loads, and until then
// warnings and errors go to the console.

export type ExLogLevel = 'debug' | 'info' | 'warning' | 'error';
export type ExLogType = 'network' | 'ws' | 'action' | 'router' | 'zone';

export interface ExLogRecord {
  level: ExLogLevel;
  message: string;
  type?: ExLogType;
  error?: unknown;
  stackTrace?: string;
}

export type ExLogSink = (record: ExLogRecord) => void;

const consoleSink: ExLogSink = (r) => {
  if (r.level === 'warning') console.warn(r.message);
  else if (r.level === 'error') console.error(r.message, r.error);
};

let sink: ExLogSink = consoleSink;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

export const exLog = {
  debug(message: string, type?: ExLogType): void {
    sink({ level: 'debug', message, type });
  },
  info(message: string, type?: ExLogType): void {
    sink({ level: 'info', message, type });
  },
  warning(message: string): void {
    sink({ level: 'warning', message });
  },
  error(message: string, error?: unknown): void {
    sink({ level: 'error', message, error, stackTrace: stackOf(error) });
  },
  /** Replaces where records go; returns the previous sink. */
  setSink(next: ExLogSink): ExLogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
