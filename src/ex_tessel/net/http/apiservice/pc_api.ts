import { ApiConstant } from '../../../constants/api_constant';
import type { BaseResultVx } from '../result/base_result_vx';
import { RestService, type Endpoint, type Payload } from './rest_service';

/** The web API host; another base URL may be given (copy trading, announcements). */
export class PCApi extends RestService {
  constructor(options: { baseUrl?: string } = {}) {
    super(options.baseUrl ?? ApiConstant.webUrl);
  }

  /** Runs any endpoint of this host by its recipe; the endpoint tables add named operations. */
  run<T>(ep: Endpoint<T>, payload?: Payload, prefix = ''): Promise<BaseResultVx<T>> {
    return this.call(ep, payload, prefix);
  }
}
