import { signParams } from './request_signer';

export type JsonBody = Record<string, unknown>;

/** Builds one signed request body; a new builder for every request. */
export class RequestParams {
  /** The body itself: `getRequestBody` hands out this very map. */
  constructor(readonly params: JsonBody = {}) {}

  /** Stores `value` under `key`; null and undefined leave the map untouched. */
  put(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.params[key] = value;
    return this;
  }

  /** Signs the held map in place and returns it; sign once, right before sending. */
  getRequestBody(): JsonBody {
    return RequestParams.encryParameter(this.params);
  }

  /** Signs a map built without `put`, in place. */
  static encryParameter(params: JsonBody): JsonBody {
    return signParams(params);
  }
}
