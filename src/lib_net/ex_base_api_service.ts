import type { EnvelopeFields } from './envelope';
import { AppException, ExBaseResult, ExNetCallback, type ExJsonConverter } from './ex_base_result';
import type { ExRequestParams } from './ex_request_params';

/**
 * What this layer needs of the app's one REST path: a POST of a signed body to a path of the main API
 * host, answered by the reply's envelope. The shared interceptor chain runs on the way, so non-200
 * statuses, business errors and the session end are handled there, before this layer sees anything.
 */
export interface ExRestTransport {
  post(path: string, body: Record<string, string>): Promise<EnvelopeFields>;
}

/** A subscription to a one-shot result; cancelling drops the result. */
export interface ExSubscription {
  cancel(): void;
}

/** Sends a signed POST and reports a successful result to its callback; failures are dropped. */
export class ExBaseApiService {
  constructor(
    protected readonly converter: ExJsonConverter,
    private readonly transport: ExRestTransport,
  ) {}

  /** Every failure of sending or decoding becomes an `AppException` without details. */
  async request<T>(
    path: string,
    body: Record<string, string>,
    decode: (envelope: EnvelopeFields) => T,
  ): Promise<T> {
    try {
      return decode(await this.transport.post(path, body));
    } catch {
      throw new AppException();
    }
  }

  exchangeRequest<T>(
    path: string,
    callback: ExNetCallback<T>,
    params: ExRequestParams,
    typeName = 'dynamic',
  ): ExSubscription {
    let cancelled = false;
    const body = params.createSign();
    this.request(path, body, (envelope) =>
      ExBaseResult.fromEnvelope<T>(envelope, this.converter, typeName),
    ).then(
      (result) => {
        if (!cancelled && result.isSuccessful) callback.onSuccess(result.data);
      },
      () => undefined,
    );
    return { cancel: () => (cancelled = true) };
  }
}
