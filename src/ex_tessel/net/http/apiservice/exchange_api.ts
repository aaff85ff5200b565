import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { op, rawJson } from './operation';
import { noBody, RestService } from './rest_service';

/**
 * The main API host: account, login, security, assets, spot and margin, tasks, alerts. Its operations
 * are the entries of `exchangeEndpoints`, run with `run(entry, body)`.
 */
export class ExchangeApi extends RestService {
  /** The server clock (epoch ms under "serverTime"). */
  static readonly serverTimeEndpoint = op('POST', 'common/server_time', rawJson, 'untyped', {
    signed: false,
    body: noBody,
  });

  constructor() {
    super(ApiConstant.baseUrl);
  }
}
