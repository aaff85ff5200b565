import { AnnouncementEntity } from '#/ex_tessel/models/announcement_entity';
import { bareOp, op } from './operation';
import { entity, typedBody, untyped } from './rest_service';

/** One page of the web site's news. */
export interface AnnouncementQuery {
  locale: string;
  page: number;
  pageSize: number;
  /** "asc" or "desc" by publication time. */
  sort: string;
}

const announcementQuery = typedBody((q: AnnouncementQuery) => ({
  locale: q.locale,
  'pagination[page]': q.page,
  'pagination[pageSize]': q.pageSize,
  'sort[publishedAt]': q.sort,
}));

/** The operations of the web API host, by name. */
export const pcEndpoints = {
  withdrawWhiteListFlag: op('POST', '/fe-ex-api/withdrawWhiteListFlag', untyped, 'untyped'),
  // An unsigned GET whose whole reply is the page (no envelope).
  getAnnouncements: bareOp(
    'GET',
    '/fe-ex-api/cms-api/announcements',
    entity((json) => AnnouncementEntity.fromJson(json)),
    'AnnouncementEntity',
    { signed: false, body: announcementQuery },
  ),
} as const;
