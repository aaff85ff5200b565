import { AppException, ExBaseResult, ExNetCallback, type ExJsonConverter } from './ex_base_result';
import { ExHttpCode } from './ex_http_code';
import type { ExRequestParams } from './ex_request_params';

/** What this layer needs of an HTTP client: one POST to a path under a base URL. */
export interface ExHttpSender {
  post(
    baseUrl: string,
    path: string,
    body: Record<string, string>,
  ): Promise<{ status: number; data: unknown }>;
}

/** A subscription to a one-shot result; cancelling drops the result. */
export interface ExSubscription {
  cancel(): void;
}

/** Holds the layer's sender; start-up hands it the app's shared client. */
export class ExDioClient {
  static sender: ExHttpSender | undefined;
}

/** Sends a signed POST and reports a successful result to its callback. */
export class ExBaseApiService {
  constructor(
    protected readonly converter: ExJsonConverter,
    private readonly mainBaseUrl: () => string,
    private readonly onSessionInvalid: () => void = () => undefined,
  ) {}

  async request<T>(
    path: string,
    baseUrl: string,
    body: Record<string, string>,
    decode: (json: unknown) => T,
  ): Promise<T> {
    const sender = ExDioClient.sender;
    if (!sender) throw new AppException();
    try {
      const reply = await sender.post(baseUrl, path, body);
      if (reply.status !== 200) throw new AppException();
      return decode(reply.data);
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
    this.request(path, this.mainBaseUrl(), body, (json) =>
      ExBaseResult.fromJson<T>(json as Record<string, unknown>, this.converter, typeName),
    ).then(
      (result) => {
        if (!cancelled) this.onResult(result, callback);
      },
      () => undefined,
    );
    return { cancel: () => (cancelled = true) };
  }

  private onResult<T>(result: ExBaseResult<T>, callback: ExNetCallback<T>): void {
    if (result.isSuccessful) callback.onSuccess(result.data);
    else if (ExHttpCode.getHttpCodeByCode(String(result.code)) === ExHttpCode.USER_NO_LOGIN)
      this.onSessionInvalid();
  }
}
