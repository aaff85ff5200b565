// The networking layer's log lines; they go to the persistent logger once it is wired.
export type NetLogLevel = 'debug' | 'info' | 'error';
export type NetLogSink = (level: NetLogLevel, message: string, type: 'network' | 'action') => void;

let sink: NetLogSink = () => undefined;

export function setNetLogSink(next: NetLogSink): void {
  sink = next;
}

export const netLog = {
  debug: (message: string, type: 'network' | 'action' = 'network') => sink('debug', message, type),
  info: (message: string, type: 'network' | 'action' = 'network') => sink('info', message, type),
  error: (message: string, type: 'network' | 'action' = 'network') => sink('error', message, type),
};
