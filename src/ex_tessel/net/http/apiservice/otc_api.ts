import { otcEndpoints } from './otc_endpoints';
import { ApiConstant } from '../../../constants/api_constant';
import type { BaseResultVx } from '../result/base_result_vx';
import { RestService, type Endpoint, type Payload } from './rest_service';

/** The OTC API host (fund password). */
export class OtcApi extends RestService {
  constructor() {
    super(ApiConstant.baseOtcUrl);
  }

  setCapitalPassword(body?: Payload) {
    return this.call(otcEndpoints.setCapitalPassword, body);
  }

  reSetCapitalPassword(body?: Payload) {
    return this.call(otcEndpoints.reSetCapitalPassword, body);
  }

  unbindCapitalPassword(body?: Payload) {
    return this.call(otcEndpoints.unbindCapitalPassword, body);
  }

  /** Runs any endpoint of this host by its recipe; the endpoint tables add named operations. */
  run<T>(ep: Endpoint<T>, payload?: Payload, prefix = ''): Promise<BaseResultVx<T>> {
    return this.call(ep, payload, prefix);
  }
}
