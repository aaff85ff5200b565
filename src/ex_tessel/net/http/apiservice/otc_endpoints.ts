import { op } from './operation';
import { untyped } from './rest_service';

/** The operations of the OTC API host, by name. */
export const otcEndpoints = {
  setCapitalPassword: op('POST', '/otc/v1/capital_password/set', untyped, 'untyped'),
  reSetCapitalPassword: op('POST', '/otc/v5/capital_password/reset', untyped, 'untyped'),
  unbindCapitalPassword: op('POST', '/otc/capital_password/unbinding', untyped, 'untyped'),
} as const;
