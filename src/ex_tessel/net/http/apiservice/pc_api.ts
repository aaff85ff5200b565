import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService } from './rest_service';

/**
 * The web API host; another base URL may be given (copy trading, announcements). Its operations are
 * the entries of `pcEndpoints`.
 */
export class PCApi extends RestService {
  constructor(options: { baseUrl?: string } = {}) {
    super(options.baseUrl ?? ApiConstant.webUrl);
  }
}
