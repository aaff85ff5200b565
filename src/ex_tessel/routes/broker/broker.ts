import { routeKey } from '#/platform/routing/define_route';

export const brokerRoute = routeKey('/broker', { needsLogin: true });

export const commissionRecordRoute = routeKey('/commissionRecord', { needsLogin: true });

export const lowerLevelCommissionRoute = routeKey('/lowerLevelCommission', { needsLogin: true });

/** What a broker opening the sub-broker form passes: its own largest share. */
export interface AddBrokerArguments {
  /** A fraction: 0.3 is 30 %. */
  rate: number;
}

/** Makes another user a sub-broker; no screen opens it, a caller does by name with the broker's share. */
export const addBrokerRoute = routeKey<AddBrokerArguments>('/addBroker', { needsLogin: true });
