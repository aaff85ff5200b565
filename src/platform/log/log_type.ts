/** What a record is about. */
export const LogType = {
  /** The default: HTTP requests and data watchdogs. */
  network: 'network',
  /** Socket traffic, connection state, candle-data consistency notes. */
  ws: 'ws',
  /** User actions, page and app lifecycle. */
  action: 'action',
  router: 'router',
  /** The time-zone line written when the log opens. */
  zone: 'zone',
} as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

/** Which business area wrote a record: its log lines can be told apart from the rest. */
export const LogService = { base: 'base', spot: 'spot', contract: 'contract', asset: 'asset' } as const;
export type LogService = (typeof LogService)[keyof typeof LogService];
