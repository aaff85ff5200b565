/*
 * Checks how `Injection` registers the four REST services: present after `init`, built on the
 * first `find`, and built anew after a delete.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { container } from '#/platform/container/container';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { OtcApi } from '#/ex_tessel/net/http/apiservice/otc_api';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { Injection } from './injection';

describe('service registration', () => {
  beforeEach(() => stubSandboxNetEnv());

  test.each([
    ['ExchangeApi', ExchangeApi],
    ['OtcApi', OtcApi],
    ['PCApi', PCApi],
    ['ContractApi', ContractApi],
  ] as const)('%s is registered lazily and re-created after a delete', async (_name, api) => {
    await new Injection().init();
    expect(container.isRegistered(api)).toBe(true);
    // Has to come before `find`, which builds the service.
    expect(container.isBuilt(api)).toBe(false);
    const service = container.find(api);
    expect(service).toBeInstanceOf(api);
    container.delete(api);
    // A delete drops the instance but not its factory, which `Injection` registers with `fenix:
    // true`.
    expect(container.find(api)).not.toBe(service);
    // The container is shared, so it is emptied for the next row.
    container.reset();
  });
});
