import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService } from './rest_service';

/** The OTC API host (fund password); its operations are the entries of `otcEndpoints`. */
export class OtcApi extends RestService {
  constructor() {
    super(ApiConstant.baseOtcUrl);
  }
}
