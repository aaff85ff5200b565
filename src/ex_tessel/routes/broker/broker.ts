import { routeKey } from '#/platform/routing/define_route';

export const brokerRoute = routeKey('/broker', { needsLogin: true });

export const commissionRecordRoute = routeKey('/commissionRecord', { needsLogin: true });

export const lowerLevelCommissionRoute = routeKey('/lowerLevelCommission', { needsLogin: true });

export const addBrokerRoute = routeKey('/addBroker', { needsLogin: true });
