import { ApiConstant } from '../../../constants/api_constant';
import { uploadTimeoutMs } from '../dio_client';
import type { RequestInit } from '../dio';
import type { BaseResultVx } from '../result/base_result_vx';
import { endpoint, RestService, untyped, type Endpoint, type Payload } from './rest_service';

/** The main API host: account, login, security, assets, spot and margin, tasks, alerts. */
export class ExchangeApi extends RestService {
  static readonly serverTimeEndpoint = endpoint('POST', 'common/server_time', untyped, false);
  static readonly uploadImgEndpoint = endpoint('POST', 'common/upload_img', untyped, false);

  constructor() {
    super(ApiConstant.baseUrl);
  }

  /** The server clock (epoch ms under "serverTime"). */
  serverTime(): Promise<BaseResultVx<unknown>> {
    return this.call(ExchangeApi.serverTimeEndpoint);
  }

  /** Image upload: a multipart form with long time-outs; the client's headers apply. */
  uploadImg(form: FormData, options: RequestInit = {}): Promise<BaseResultVx<unknown>> {
    return this.call(ExchangeApi.uploadImgEndpoint, form, '', { timeoutMs: uploadTimeoutMs, ...options });
  }

  /** Runs any endpoint of this host by its recipe; the endpoint tables add named operations. */
  run<T>(ep: Endpoint<T>, payload?: Payload, prefix = ''): Promise<BaseResultVx<T>> {
    return this.call(ep, payload, prefix);
  }
}
