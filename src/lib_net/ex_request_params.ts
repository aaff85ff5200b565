import { signParams } from './request_signer';

/** The network package's signed parameter map (text values only). */
export class ExRequestParams {
  constructor(readonly params: Record<string, string> = {}) {}

  put(key: string, value: string): this {
    this.params[key] = value;
    return this;
  }

  /** Adds "time" and "sign" to the map in place and returns it. */
  createSign(): Record<string, string> {
    signParams(this.params);
    return this.params;
  }
}
