/*
 * Checks that the sandbox's endpoint modules do not register the same route twice, and that the
 * contract table it serves can be decoded and used by the app's own code. The table tests pass
 * contractPublicInfo through the app's entity and provider and compare the results with the seed,
 * so a field changed on one side only shows up here.
 */
import { describe, expect, test, vi } from 'vitest';
import { stringify } from 'lossless-json';
import { Sandbox } from '../server';
import { listedContracts } from '../seed';
import { contractFacts } from '#/ex_tessel/providers/contract_facts';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { storeTable } from '#/test_support/contract_test_table';
import { contractPublicInfo } from './shell';
import { registerEndpoints } from './index';

describe('sandbox endpoints', () => {
  test('each host, method and path is registered by one module only', () => {
    const sandbox = new Sandbox({ tickMs: 0 });
    const keys: string[] = [];
    // Bound before the spy takes its place; calling sandbox.route inside the mock would call the
    // mock again without end.
    const route = sandbox.route.bind(sandbox);
    vi.spyOn(sandbox, 'route').mockImplementation((kind, method, path, handler, options) => {
      // Method case and leading slashes are evened out, so two spellings of one route count as the
      // same key.
      keys.push(`${kind} ${method.toUpperCase()} ${path.replace(/^\/+/, '')}`);
      route(kind, method, path, handler, options);
    });
    registerEndpoints(sandbox);
    // Keeps each key that already appeared earlier in the list.
    const twice = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(twice).toEqual([]);
    expect(keys).toContain('contract POST common/public_info');
  });
});

describe('the contract table', () => {
  test('decodes with every seeded contract listed', () => {
    const table = ContractPublicInfoEntity.fromJson(JSON.parse(stringify(contractPublicInfo(0)) ?? 'null'));
    expect(table.contractList?.map((c) => c.contractName)).toEqual(listedContracts.map((c) => c.symbol));
    expect(listedContracts).toHaveLength(60);
    expect(table.marginCoinList).toEqual(['USDT', 'BTC']);
  });

  test.each(listedContracts.map((c) => [c.symbol, c] as const))(
    '%s gives the contract formulas what they read',
    async (_name, seed) => {
      // Stored first, because the lookups below go through the shared provider instance.
      await storeTable(contractPublicInfo(0));
      const provider = ContractInfoProvider.instance;
      const listed = provider.getContractCoinById(seed.id);
      expect(provider.getContractIdByName(seed.symbol)).toBe(seed.id);
      const facts = contractFacts(listed);
      // Compared as numbers, so a different spelling of the same value, such as 0.10 and 0.1,
      // passes.
      expect(Number(facts.multiplier)).toBe(Number(seed.multiplier));
      expect(facts).toMatchObject({
        marginRate: '1.0',
        isLinear: seed.contractSide === 1,
        pricePrecision: seed.pricePrecision,
        marginCoinPrecision: seed.contractSide === 1 ? 4 : 8,
      });
      expect(listed?.maxLever).toBe(seed.maxLever);
      expect(listed?.coinResultVo?.maxLimitVolume).toBeGreaterThan(0);
      expect(provider.getContractMarginCoinById(seed.id)).toBe(
        seed.contractSide === 1 ? seed.quote : seed.base,
      );
    },
  );
});
