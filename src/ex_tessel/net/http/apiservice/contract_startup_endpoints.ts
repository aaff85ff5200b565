import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { op } from './operation';
import { entity, untyped } from './rest_service';

/**
 * The contract host's operations that start-up and the process-wide services call: the contract table,
 * the user's contract settings and favourites. They are also entries of `contractEndpoints`; kept apart
 * so that start-up does not load the records of the trading screens.
 */
export const contractStartupEndpoints = {
  getUserConfig: op(
    'POST',
    '/user/get_user_config',
    entity((json) => ContractUserConfigEntity.fromJson(json)),
    'ContractUserConfigEntity',
  ),
  setOptionalList: op('POST', '/contract_optional_set', untyped, 'untyped'),
  getOptionalList: op('POST', '/contract_optional_list', untyped, 'untyped'),
  getPublicInfo: op(
    'POST',
    '/common/public_info',
    entity((json) => ContractPublicInfoEntity.fromJson(json)),
    'ContractPublicInfoEntity',
    { shared: true },
  ),
} as const;
