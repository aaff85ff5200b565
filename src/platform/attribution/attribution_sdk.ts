// The install-attribution SDK as the app uses it. Its vendor SDK has no package that runs here, so the
// shipped implementation records what it was asked and reports that attribution is unavailable.

export interface AttributionOptions {
  devKey: string;
  showDebug: boolean;
  manualStart: boolean;
  disableCollectASA: boolean;
  disableAdvertisingIdentifier: boolean;
  appInviteOneLink?: string;
}

export type ConversionDataHandler = (data: Record<string, unknown>) => void;

export interface AttributionSdk {
  initSdk(options: AttributionOptions): Promise<void>;
  onInstallConversionData(handler: ConversionDataHandler): void;
  logEvent(name: string, values: Record<string, string>): Promise<boolean | undefined>;
  /** The SDK's own id of this install, "" when there is none. */
  getAppsFlyerUID(): Promise<string>;
}

export class AttributionUnavailableError extends Error {
  constructor() {
    super('install attribution is unavailable on this platform');
    this.name = 'AttributionUnavailableError';
  }
}

export class UnavailableAttributionSdk implements AttributionSdk {
  readonly calls: { method: string; args: unknown[] }[] = [];

  async initSdk(_options: AttributionOptions): Promise<void> {
    // The options carry the developer key; it is not recorded.
    this.calls.push({ method: 'initSdk', args: [] });
    throw new AttributionUnavailableError();
  }
  onInstallConversionData(_handler: ConversionDataHandler): void {
    this.calls.push({ method: 'onInstallConversionData', args: [] });
  }
  async logEvent(name: string, _values: Record<string, string>): Promise<boolean | undefined> {
    this.calls.push({ method: 'logEvent', args: [name] });
    throw new AttributionUnavailableError();
  }
  async getAppsFlyerUID(): Promise<string> {
    this.calls.push({ method: 'getAppsFlyerUID', args: [] });
    return '';
  }
}
