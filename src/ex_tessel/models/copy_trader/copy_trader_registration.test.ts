import { expect, test } from 'vitest';
import { apiConvertAdapter } from '../api_entities';
import { LeaderUserInfoEntity } from './copy_header_entities';

test('copy-trading records join the registry with the copy-trading endpoints, and not before', async () => {
  const adapter = apiConvertAdapter();
  // Loaded alone, the main package's records do not bring them in: a lookup says why it fails.
  expect(() => adapter.getJsonConvertFunctionByType('LeaderUserInfoEntity')).toThrow(
    /LeaderUserInfoEntity is not registered yet: the copy-trading records load/,
  );
  expect(adapter.getJsonConvertFunctionByType('UserInfoEntity')).toBeTypeOf('function');
  await import('#/ex_tessel/net/http/apiservice/copy_trader_endpoints');
  expect(adapter.getJsonConvertFunctionByType('LeaderUserInfoEntity')({})).toBeInstanceOf(
    LeaderUserInfoEntity,
  );
});
