// The vendor share bridge of Huawei phones, a native method channel with "share" and "isAvailable".
// No native side exists in this build, so the default channel answers nothing and the bridge reports
// itself unavailable; the share sheets then use the system share.

export interface NativeMethodChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class MissingNativeChannel implements NativeMethodChannel {
  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'isAvailable') return undefined;
    throw new Error('the vendor share bridge is unavailable');
  }
}

export class HuaweiShare {
  private static shared: HuaweiShare | undefined;

  static get instance(): HuaweiShare {
    return (HuaweiShare.shared ??= new HuaweiShare(new MissingNativeChannel()));
  }

  private available: boolean | undefined;

  constructor(private readonly channel: NativeMethodChannel) {}

  share(fileProviderAuthority: string, paths: string[], text: string, title: string): Promise<unknown> {
    return this.channel.invokeMethod('share', {
      text,
      title,
      subject: null,
      paths,
      mimeType: 'image/*',
      fileProviderAuthority,
    });
  }

  /** Asked once per process; a missing answer counts as false. */
  async isAvailable(): Promise<boolean> {
    if (this.available !== undefined) return this.available;
    const answer = await this.channel.invokeMethod('isAvailable');
    this.available = answer === true;
    return this.available;
  }

  /** Share sheets use the bridge on phones whose maker contains "huawei", when it is available. */
  static isHuaweiManufacturer(manufacturer: string): boolean {
    return manufacturer.toLowerCase().includes('huawei');
  }
}
