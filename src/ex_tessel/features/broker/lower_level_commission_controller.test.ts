/*
 * Checks how `CommissionDetailListController` builds its level filter and what it puts in its
 * requests. Both `BrokerRequest` calls are replaced by spies, so the tests read the recorded
 * parameters instead of a server's answer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContractBrokerSupportLevelEntity } from '#/ex_tessel/models/broker/contract_broker_entities';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BrokerRequest } from './broker_request';
import { CommissionDetailListController } from './lower_level_commission_controller';

// The spies sit on the shared `BrokerRequest` object; left in place, they would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a controller whose list request answers with no rows and whose level request answers
 * null. `level` is returned too, so a test can change that answer halfway.
 */
function detail() {
  const bodies: Record<string, unknown>[] = [];
  const levelCalls: number[] = [];
  vi.spyOn(BrokerRequest, 'requestLowerLevelCommissionDetailData').mockImplementation(
    async (b: RequestParams) => {
      // A copy, so the record keeps the values as they were at the time of the call.
      bodies.push({ ...b.params });
      return [];
    },
  );
  const level = vi.spyOn(BrokerRequest, 'requestContractBrokerSupportLevelData');
  level.mockImplementation(async () => {
    levelCalls.push(1);
    return null;
  });
  return { c: new CommissionDetailListController(), bodies, levelCalls, level };
}

describe('commission details', () => {
  test('a deepest level of 3 gives All, Own rebate, then levels 1 to 3', () => {
    const { c } = detail();
    c.setSupportLevelData(ContractBrokerSupportLevelEntity.fromJson({ supportMaxLevel: 3 }));
    expect(c.supportLevelList.map((r) => [r.id, r.title, r.isSelected])).toEqual([
      [-1, '全部', true],
      [0, '自返佣', false],
      [1, '1级', false],
      [2, '2级', false],
      [3, '3级', false],
    ]);
    expect([c.getSubLevel(0), c.getSubLevel(2)]).toEqual(['自返佣', '2级']);
  });

  // `toBe` is strict, so 0 and the empty text are told apart: own rebate is sent as the number 0,
  // all levels as ''. Level 2 lights no row, because the levels aren't loaded here and the list
  // holds only -1 and 0.
  test.each([
    [-1, ''],
    [0, 0],
    [2, 2],
  ])('level %j is sent as %j', async (id, sent) => {
    const { c, bodies } = detail();
    c.onSupportLevelChanged({ id });
    await c.requestListData();
    expect(bodies.at(-1)?.level).toBe(sent);
    expect(c.supportLevelList.filter((r) => r.isSelected).map((r) => r.id)).toEqual(id > 0 ? [] : [id]);
  });

  // Of three loads only two ask for levels: the first gets null, the second gets a deepest level
  // of 2, and the third finds it loaded and skips the call.
  test('a null level reply still gives the page, and the next page asks for the levels again', async () => {
    const { c, levelCalls, level } = detail();
    expect(await c.requestData()).toEqual([]);
    expect(c.supportLevelList.map((r) => r.id)).toEqual([-1, 0]);
    level.mockImplementation(async () => {
      levelCalls.push(1);
      return ContractBrokerSupportLevelEntity.fromJson({ supportMaxLevel: 2 });
    });
    await c.requestData();
    await c.requestData();
    expect(levelCalls).toHaveLength(2);
    expect(c.supportLevelList.map((r) => r.id)).toEqual([-1, 0, 1, 2]);
  });

  // The reset arrives as an item with an empty title, not as an empty list.
  test('an account filter reset sends an empty text', async () => {
    const { c, bodies } = detail();
    c.onInviterAccountChanged({ title: 'l1.alice@sandbox.test' });
    await c.requestListData();
    const first = bodies.at(-1)?.account;
    c.onInviterAccountChanged({ title: '' });
    await c.requestListData();
    expect([first, bodies.at(-1)?.account]).toEqual(['l1.alice@sandbox.test', '']);
  });
});
