import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService } from './rest_service';

/**
 * The main API host: account, login, security, assets, spot and margin, tasks, alerts. Its operations
 * are the entries of `exchangeEndpoints`, run with `run(entry, body)`.
 */
export class ExchangeApi extends RestService {
  constructor() {
    super(ApiConstant.baseUrl);
  }
}
