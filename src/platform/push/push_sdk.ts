// The push SDK as the app uses it. The vendor SDK has no package that runs here, so the shipped
// implementation records what it was asked and reports that push is unavailable.

/** An SDK event: "event_name" and "event_data" (JSON text). */
export type PushSdkEvent = Record<string, unknown>;

export interface PushSdk {
  addEventHandler(handler: (event: PushSdkEvent) => void | Promise<void>): void;
  configDebugMode(enabled: boolean): void;
  init(appKey: string): Promise<void>;
  /** The registration id, "" while the SDK has none. */
  getRegistrationId(): Promise<string>;
  setAlias(sequence: number, alias: string): Promise<void>;
  deleteAlias(sequence: number): Promise<void>;
}

export class PushUnavailableError extends Error {
  constructor() {
    super('push notifications are unavailable on this platform');
    this.name = 'PushUnavailableError';
  }
}

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class UnavailablePushSdk implements PushSdk {
  readonly calls: RecordedCall[] = [];

  addEventHandler(_handler: (event: PushSdkEvent) => void | Promise<void>): void {
    this.calls.push({ method: 'addEventHandler', args: [] });
  }
  configDebugMode(enabled: boolean): void {
    this.calls.push({ method: 'configDebugMode', args: [enabled] });
  }
  async init(_appKey: string): Promise<void> {
    // The key is a setting, not recorded.
    this.calls.push({ method: 'init', args: [] });
    throw new PushUnavailableError();
  }
  async getRegistrationId(): Promise<string> {
    this.calls.push({ method: 'getRegistrationId', args: [] });
    return '';
  }
  async setAlias(sequence: number, _alias: string): Promise<void> {
    this.calls.push({ method: 'setAlias', args: [sequence] });
    throw new PushUnavailableError();
  }
  async deleteAlias(sequence: number): Promise<void> {
    this.calls.push({ method: 'deleteAlias', args: [sequence] });
    throw new PushUnavailableError();
  }
}
