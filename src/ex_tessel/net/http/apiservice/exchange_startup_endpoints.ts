import { AgentUserEntity } from '#/ex_tessel/models/agent_user_entity';
import { MarketNewSymbolEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { PublicIndexV6Entity } from '#/ex_tessel/models/public_index_v6_entity';
import { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';
import { PublicInfoV5Entity } from '#/ex_tessel/models/public_info_v5_entity';
import { TaskCenterInfoEntity } from '#/ex_tessel/models/task_center_info_entity';
import { UserFavoritedCoinEntity } from '#/ex_tessel/models/user_favorited_coin_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import { VersionInfo } from '#/ex_tessel/models/version_info';
import { op } from './operation';
import { asText, entity, untyped } from './rest_service';

/**
 * The main API host's operations that start-up, the main page, the home tab and the process-wide
 * services call. They are also entries of `exchangeEndpoints`; kept apart so that start-up does not
 * load the records of every other screen.
 */
export const exchangeStartupEndpoints = {
  syncFavoriteSymbolToLocal: op(
    'POST',
    '/optional/list_symbol',
    entity((json) => UserFavoritedCoinEntity.fromJson(json)),
    'UserFavoritedCoinEntity',
  ),
  updateFavoriteAllSymbols: op('POST', '/optional/update_all_symbol', untyped, 'untyped'),
  updateFavoriteSymbol: op('POST', '/optional/update_symbol', untyped, 'untyped'),
  publicInfoMarket: op(
    'POST',
    '/common/public_info_market',
    entity((json) => PublicInfoMarketEntity.fromJson(json)),
    'PublicInfoMarketEntity',
    { shared: true },
  ),
  rate: op(
    'POST',
    '/common/rate',
    entity((json) => PublicInfoRateEntity.fromJson(json)),
    'PublicInfoRateEntity',
    { shared: true },
  ),
  rewardCenterInfo: op(
    'POST',
    '/reward_center_info',
    entity((json) => TaskCenterInfoEntity.fromJson(json)),
    'TaskCenterInfoEntity',
  ),
  getPCLoginInfo: op('POST', 'get_ip_by_qrcode', untyped, 'untyped'),
  getCountryCode: op('GET', 'country/code', asText, 'text'),
  getVersionV1: op(
    'GET',
    'common/getVersionV1',
    entity((json) => VersionInfo.fromJson(json)),
    'VersionInfo',
  ),
  symbolMarketPreheat: op(
    'POST',
    '/symbol/market/preheat',
    entity((json) => MarketNewSymbolEntity.fromJson(json)),
    'MarketNewSymbolEntity',
  ),
  indexV7: op(
    'POST',
    '/common/index_v7',
    entity((json) => PublicIndexV6Entity.fromJson(json)),
    'PublicIndexV6Entity',
    { shared: true },
  ),
  messageNoRead: op(
    'POST',
    '/message/get_no_read_message_count',
    entity((json) => UserNoReadMessageEntity.fromJson(json)),
    'UserNoReadMessageEntity',
  ),
  getAgentUser: op(
    'POST',
    'co/agent/getAgentUser',
    entity((json) => AgentUserEntity.fromJson(json)),
    'AgentUserEntity',
  ),
  publicInfoV5: op(
    'POST',
    '/common/public_info_v5',
    entity((json) => PublicInfoV5Entity.fromJson(json)),
    'PublicInfoV5Entity',
    { shared: true },
  ),
  userInfo: op(
    'POST',
    '/common/user_info',
    entity((json) => UserInfoEntity.fromJson(json)),
    'UserInfoEntity',
    { ownedBySession: true },
  ),
  bindJpushDevice: op('POST', '/api/v1/jpush/device/bind', untyped, 'untyped'),
} as const;
