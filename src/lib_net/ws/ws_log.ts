// What the socket code needs of the persistent log; the app wires the logger service in.

export type WsLogLevel = 'debug' | 'info' | 'warning' | 'error';

export type WsLog = (level: WsLogLevel, message: string, type?: 'ws' | 'default') => void;

export const silentWsLog: WsLog = () => undefined;

const secretKeys = /("(?:token|exchange-token|sign)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** A socket message text with every secret value replaced, for logging. */
export function maskSocketText(text: string): string {
  return text.replace(secretKeys, '$1"***"');
}
