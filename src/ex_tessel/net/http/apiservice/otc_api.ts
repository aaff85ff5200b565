import { otcEndpoints } from './otc_endpoints';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService, type Payload } from './rest_service';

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
}
