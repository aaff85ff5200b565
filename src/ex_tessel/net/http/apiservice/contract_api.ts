import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService } from './rest_service';

/** The contract API host; its operations are the entries of `contractEndpoints`. */
export class ContractApi extends RestService {
  constructor() {
    super(ApiConstant.baseContractUrl);
  }
}
