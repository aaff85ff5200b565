/** What the in-app update service reports about a download. */
export type AppUpdateEvent =
  | { kind: 'start' }
  | { kind: 'downloading'; done?: number; total?: number }
  /** `installed` false: the file is complete but this device cannot install it (`reason` says why). */
  | { kind: 'done'; installed: boolean; reason?: string }
  | { kind: 'cancel' }
  | { kind: 'error'; message?: string };

export interface AppUpdateSettings {
  url: string;
  fileName: string;
  /** Name of the small notification icon. */
  smallIcon: string;
  /** Hex SHA-256 of the package; empty: not checked. */
  checksum: string;
  showNotification: boolean;
  openInstallerWhenDone: boolean;
  showBackgroundToast: boolean;
}

export type AppUpdateListener = (event: AppUpdateEvent) => void;

/**
 * Downloads an Android package with progress and hands it to the system installer. `start` answers
 * whether the job was accepted; its progress and result arrive as events.
 */
export interface AppUpdateService {
  start(settings: AppUpdateSettings): Promise<boolean>;
  listen(listener: AppUpdateListener): void;
  cancelListen(): void;
}

/** Shared listening and event plumbing of the adapters. */
export abstract class AppUpdateServiceBase implements AppUpdateService {
  private listener: AppUpdateListener | undefined;

  abstract start(settings: AppUpdateSettings): Promise<boolean>;

  listen(listener: AppUpdateListener): void {
    this.listener = listener;
  }

  cancelListen(): void {
    this.listener = undefined;
  }

  protected emit(event: AppUpdateEvent): void {
    this.listener?.(event);
  }
}
