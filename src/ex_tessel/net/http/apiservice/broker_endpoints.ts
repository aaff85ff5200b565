import { SpotBrokerInfoEntity } from '#/ex_tessel/models/broker/spot_broker_info_entity';
import { op } from './operation';
import { entity } from './rest_service';

/** The broker operations, on the main API host; bodies signed. */
export const brokerEndpoints = {
  requestSpotAgentData: op(
    'POST',
    'fe-ex-api/agentV2/agent_data_query',
    entity((json) => SpotBrokerInfoEntity.fromJson(json)),
    'SpotBrokerInfoEntity',
  ),
};
