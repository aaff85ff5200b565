import { RequestParams } from './request_params';

/** The network package's signed parameter map (text values only): the one builder, under its names. */
export class ExRequestParams extends RequestParams {
  declare readonly params: Record<string, string>;

  constructor(params: Record<string, string> = {}) {
    super(params);
  }

  override put(key: string, value: string): this {
    return super.put(key, value);
  }

  /** Adds "time" and "sign" to the map in place and returns it. */
  createSign(): Record<string, string> {
    return this.getRequestBody() as Record<string, string>;
  }
}
