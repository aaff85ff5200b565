import type { RequestInit } from '../dio';
import { pcEndpoints } from './pc_endpoints';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService, type Payload } from './rest_service';

/** The web API host; another base URL may be given (copy trading, announcements). */
export class PCApi extends RestService {
  constructor(options: { baseUrl?: string } = {}) {
    super(options.baseUrl ?? ApiConstant.webUrl);
  }

  withdrawWhiteListFlag(body?: Payload) {
    return this.call(pcEndpoints.withdrawWhiteListFlag, body);
  }

  /** The web site's news: an unsigned GET whose whole reply is the page (no envelope). */
  getAnnouncements(locale: string, page: number, pageSize: number, sort: string, options: RequestInit = {}) {
    const query = {
      locale,
      'pagination[page]': page,
      'pagination[pageSize]': pageSize,
      'sort[publishedAt]': sort,
    };
    return this.callWithoutEnvelope(pcEndpoints.getAnnouncements, query, this.withClientHeaders(options));
  }
}
