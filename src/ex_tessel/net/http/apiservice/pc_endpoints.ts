import { AnnouncementEntity } from '#/ex_tessel/models/announcement_entity';
import { op } from './operation';
import { entity, untyped } from './rest_service';

/** The operations of the web API host, by name. */
export const pcEndpoints = {
  withdrawWhiteListFlag: op('POST', '/fe-ex-api/withdrawWhiteListFlag', untyped, 'untyped'),
  getAnnouncements: op(
    'GET',
    '/fe-ex-api/cms-api/announcements',
    entity((json) => AnnouncementEntity.fromJson(json)),
    'AnnouncementEntity',
    false,
  ),
} as const;
