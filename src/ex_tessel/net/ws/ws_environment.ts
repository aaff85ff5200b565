import { appLifecycleSource, type AppLifecycleSource } from '../../../lib_net/ws/app_lifecycle_source';
import { platformSocketFactory, type SocketFactory } from '../../../lib_net/ws/socket_channel';
import { silentWsLog, type WsLog } from '../../../lib_net/ws/ws_log';

/** What every socket of the app is made with; tests swap in the `ws` package and a manual lifecycle. */
export interface WsEnvironment {
  createSocket: SocketFactory;
  log: WsLog;
  lifecycle: AppLifecycleSource;
  /** Fires a numbered event (the connection events 103–105). */
  emit: (code: number, data?: unknown) => void;
}

let current: WsEnvironment | undefined;

export function wsEnvironment(): WsEnvironment {
  return (current ??= {
    createSocket: platformSocketFactory(),
    log: silentWsLog,
    lifecycle: appLifecycleSource(),
    emit: () => undefined,
  });
}

export function configureWsEnvironment(patch: Partial<WsEnvironment>): void {
  current = { ...wsEnvironment(), ...patch };
}
