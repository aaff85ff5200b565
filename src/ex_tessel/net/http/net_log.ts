import { hiveLogger } from '#/pelta_lib/logger/logger_service';

// The networking layer's log lines, written to the persistent log (which masks secrets). Lines name
// URLs without their query and never carry bodies or headers.
export type NetLogLevel = 'debug' | 'info' | 'error';
export type NetLogSink = (level: NetLogLevel, message: string, type: 'network' | 'action') => void;

const persistentSink: NetLogSink = (level, message, type) => {
  void hiveLogger[level](message, { type }).catch(() => undefined);
};

let sink: NetLogSink = persistentSink;

/** Replaces where the lines go (tests); without an argument, back to the persistent log. */
export function setNetLogSink(next: NetLogSink = persistentSink): void {
  sink = next;
}

export const netLog = {
  debug: (message: string, type: 'network' | 'action' = 'network') => sink('debug', message, type),
  info: (message: string, type: 'network' | 'action' = 'network') => sink('info', message, type),
  error: (message: string, type: 'network' | 'action' = 'network') => sink('error', message, type),
};
