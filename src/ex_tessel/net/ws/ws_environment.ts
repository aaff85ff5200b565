import type { AppLifecycleSource } from '#/platform/lifecycle/app_lifecycle_source';
import { appLifecycleSource } from '#/platform/lifecycle/default_lifecycle_source';
import type { SocketFactory } from '#/lib_net/ws/socket_channel';
import { streamSocketFactory } from '#/lib_net/ws/stream_worker';
import type { WsLog } from '#/lib_net/ws/ws_log';
import { logger } from '#/platform/log/logger';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';

/**
 * What every socket of the app is made with: in a page, sockets run in the stream worker. Tests swap in
 * the `ws` package and a manual lifecycle.
 */
export interface WsEnvironment {
  createSocket: SocketFactory;
  log: WsLog;
  lifecycle: AppLifecycleSource;
  /** Fires a numbered event (the connection events 103–105). */
  emit: (code: number, data?: unknown) => void;
}

const wsLogger = logger.child('ws');

// A socket line marked 'default' is not about socket traffic and takes the log's default type.
const persistentLog: WsLog = (level, message, type) => (type === 'ws' ? wsLogger : logger)[level](message);

let current: WsEnvironment | undefined;

export function wsEnvironment(): WsEnvironment {
  return (current ??= {
    createSocket: streamSocketFactory(),
    log: persistentLog,
    lifecycle: appLifecycleSource(),
    emit: (code, data) => ExEvent.instance.eventBus.fire(new ExMessageEvent(code, data ?? null)),
  });
}

export function configureWsEnvironment(patch: Partial<WsEnvironment>): void {
  current = { ...wsEnvironment(), ...patch };
}
