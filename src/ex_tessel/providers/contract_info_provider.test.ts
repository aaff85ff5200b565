/*
 * Checks the contract provider as a reader and writer of the key-value store: lookups on the
 * decoded table, defaults for missing or broken data, storing of replies, favourites, and the
 * agreement between what is held in memory and what is stored. Each test first fills or empties
 * the store through a helper, then calls the provider and compares its answers with the stored
 * text. The provider is one shared instance, so its counters run on from test to test and are
 * compared as differences.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ContractInfoProvider } from './contract_info_provider';
import { jsonText, type JsonMap } from '#/ex_tessel/models/entity_codec';
import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import {
  contractTable,
  freshStore,
  inverseBtc,
  linearBtc,
  linearCent,
  storeTable,
} from '#/test_support/contract_test_table';
import { settle } from '#/test_support/bus_events';

const p = ContractInfoProvider.instance;
/**
 * Goes through the same decoding as a server reply, so tests can write tables as plain JSON maps.
 */
const asTable = (json: JsonMap) => ContractPublicInfoEntity.fromJson(json);

describe('lookups', () => {
  // Each lookup starts from the same stored table, whatever an earlier test wrote.
  beforeEach(async () => {
    await storeTable();
  });

  // Ids 1 to 3 are listed and 99 is not, so the rows pair a known contract with the fallback for
  // an unknown one. A whole multiplier reads "1.0" and so has precision 1, while the fallback "1"
  // has precision 0; 0.001 has precision 3.
  test.each([
    ['sorted by sort', () => p.getContractCoinList().map((c) => c.id), [3, 1, 2]],
    ['unsorted', () => p.getContractCoinList({ isSort: false }).map((c) => c.id), [1, 2, 3]],
    ['id by name', () => p.getContractIdByName('E-ETH-USDT'), 2],
    ['id by unknown name', () => p.getContractIdByName('nope'), undefined],
    ['display name', () => p.getContractNameById(1), 'BTCUSDT'],
    ['display name absent', () => p.getContractNameById(2), '--'],
    ['sub-symbol of an unknown id', () => p.getContractSubSymbolById(99), ''],
    [
      'multiplier 1 keeps a decimal',
      () => [p.getContractMultiplierById(3), p.getContractMultiplierPrecisionById(3)],
      ['1.0', 1],
    ],
    [
      'multiplier 0.001',
      () => [p.getContractMultiplierById(1), p.getContractMultiplierPrecisionById(1)],
      ['0.001', 3],
    ],
    [
      'unknown id: multiplier 1, precision 0',
      () => [p.getContractMultiplierById(99), p.getContractMultiplierPrecisionById(99)],
      ['1', 0],
    ],
    ['smallest price step', () => p.getContractMinimumPriceById(2), '0.01 USDT'],
    ['smallest price step unknown', () => p.getContractMinimumPriceById(99), '1 --'],
    ['min money precision 0.01', () => p.getContractMinMoneyPrecisionById(1), 2],
    ['min money absent counts as 0.0', () => p.getContractMinMoneyPrecisionById(2), 1],
    ['min money of an unknown id', () => p.getContractMinMoneyPrecisionById(99), 0],
    [
      'depth steps',
      () => p.getContractDepthDataById(1),
      [
        { title: '1', type: 0, status: 0 },
        { title: '0.01', type: 1, status: 2 },
        { title: '1', type: 2, status: 0 },
      ],
    ],
    ['kinds, absent as 0', () => p.getContractTypeList(), [0, 2]],
    ['margin coins', () => p.getContractMarginCoinList(), ['USDT', 'BTC']],
    ['price precision by symbol', () => p.resolveContractSymbolPricePrecision(null, 'BTC/USDT'), 1],
    ['price precision by e_ symbol', () => p.resolveContractSymbolPricePrecision(undefined, 'E_ETH-USDT'), 2],
    ['price precision by id', () => p.resolveContractSymbolPricePrecision(3, 'eth_usdt'), 1],
    ['unknown id and no symbol', () => p.resolveContractSymbolPricePrecision(99, '  '), undefined],
  ])('%s', (_case, run, expected) => {
    // The rows hold functions, so each lookup runs here, after the table is stored, and not while
    // the rows are being built.
    const value: unknown = run();
    // For arrays the length must match, but objects inside may carry fields the row does not name,
    // as with the depth steps.
    if (Array.isArray(expected)) expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  // Contract 42 is not in the table, so the answer is 3, the first id in the sorted list 3, 1, 2.
  test.each([
    ['a listed id is kept', 2, 2],
    ['an id no longer listed falls back to the smallest sort', 42, 3],
  ])('last contract: %s', async (_case, stored, expected) => {
    await ExCommonStorageUtils.putObject('contract_current_contract_id', stored);
    expect(p.getLastContractId()).toBe(expected);
  });

  test('labels', () => {
    // A type without a label, here 8, gives an empty string instead of an error.
    expect([1, 3, 4, 8].map((t) => p.getOrderTypeByType(t))).toEqual(['cp_overview_text3', 'IOC', 'FOK', '']);
    expect([2, 4, 5].map((t) => p.getConditionOrderTypeByType(t))).toEqual([
      'cp_order_text63',
      'cp_order_text69',
      '',
    ]);
    // The order label needs the exact upper-case side: "buy" finds nothing, "BUY" does. The
    // trade-record label below trims and ignores case, and answers "--" for a missing side.
    expect(p.getOrderSideBySide('buy', 'OPEN')).toBe('');
    expect(p.getOrderSideBySide('BUY', 'CLOSE')).toBe('cp_extra_text4');
    expect(p.getTradeRecordDirection(' buy ', 'open')).toBe('cp_overview_text13');
    expect(p.getTradeRecordDirection(null, 'OPEN')).toBe('--');
    expect(p.getContractDeliveryKindById(1)).toBe('cp_extra_text121');
  });

  // The rate is a fraction shown as a percentage: 0.0125 gives 1.25%. Trailing zeros go, except
  // that zero itself reads "0.00%". The last row has more digits than a double can hold, so the
  // multiplication by 100 must be done in exact decimals.
  test.each([
    [' 0.01 ', '1%'],
    ['0.0125', '1.25%'],
    [0.5, '50%'],
    ['0', '0.00%'],
    ['-0.02', '-2%'],
    ['abc', '--'],
    [null, '--'],
    ['123456789012345.6789', '12,345,678,901,234,567.89%'],
  ])('margin rate %s', (rate, expected) => {
    expect(p.formatMarginRate(rate)).toBe(expected);
  });
});

describe('empty and broken stores', () => {
  // Stored text `null` is valid JSON without a table in it, and must give the same defaults as a
  // missing key.
  test.each([
    ['nothing stored', {}],
    ['the text null', { contract_public_info: 'null', contract_user_info: 'null' }],
  ])('%s gives the defaults', async (_case, entries) => {
    await freshStore(entries);
    expect(p.getContractCoinList()).toEqual([]);
    // -1 stands for no contract at all, since there is no list to fall back to.
    expect(p.getLastContractId()).toBe(-1);
    expect(p.getContractQuoteById(1)).toBe('--');
    expect(p.getContractisOpen()).toBe(false);
    expect(p.getContractExpireTime()).toBe(1);
    expect(p.getPriceBasis()).toBe(1);
    // The confirmation step defaults to on, whereas contract trading defaults to not open.
    expect(p.getContractSecondConfirm()).toBe(true);
  });

  test('a table that does not decode reads as empty, is dropped and asked for again', async () => {
    // The text is valid JSON, but the id is a word where a number is expected, so the failure
    // comes from decoding the entity and not from parsing.
    const backend = await freshStore({ contract_public_info: '{"contractList": [{"id": "one"}]}' });
    const refetch = vi.fn();
    p.onUnreadableTable = refetch;
    expect(p.getContractCoinList()).toEqual([]);
    // The lookup itself triggers the request for a new table, and does so once.
    expect(refetch).toHaveBeenCalledOnce();
    // The key reads as empty at once, while its removal from the backend finishes later, so the
    // next check has to wait for it.
    expect(ExCommonStorageUtils.getString('contract_public_info')).toBe('');
    await vi.waitFor(() => expect(backend.entries.has('contract_public_info')).toBe(false));
    // The hook sits on the shared provider and would otherwise still be called in later tests.
    p.onUnreadableTable = undefined;
  });
});

describe('storing a fresh table', () => {
  test('stores when the list differs, counts it after the write; an equal list writes nothing', async () => {
    // Taken before the table is seeded, so the difference of 1 at the end also shows that seeding
    // the store directly is not counted as a change.
    const changes = p.tableChanges;
    const backend = await storeTable(contractTable([linearBtc, linearCent]));
    const writes = backend.writes;
    // Both tables are decoded separately, so equality is judged by content and not by object
    // identity.
    expect(await p.storeContractPublicInfoReply(asTable(contractTable([linearBtc, linearCent])))).toBe(false);
    expect(backend.writes).toBe(writes);

    // Differs from the held table in two ways: contract 2 gets multiplier 0.1, and a third
    // contract is added.
    const changed = contractTable([linearBtc, { ...linearCent, multiplier: 0.1 }, inverseBtc]);
    expect(await p.storeContractPublicInfoReply(asTable(changed))).toBe(true);
    expect(JSON.parse(backend.entries.get('contract_public_info') as string)).toEqual(
      jsonText(asTable(changed).toJson()),
    );
    // Two replies were stored, but only the one that differed counts.
    expect(p.tableChanges - changes).toBe(1);
    expect(p.getContractMultiplierById(2)).toBe('0.1');
  });

  test('a first table held by one request counts once; the same reply stored by another not again', async () => {
    await freshStore();
    const before = p.tableChanges;
    const loaded = () => p.tableChanges - before;
    const reply = contractTable([linearBtc, linearCent]);
    // Both start-up callers get the one reply; the second sees the list already held.
    await p.holdContractPublicInfo(asTable(reply));
    expect(await p.storeContractPublicInfoReply(asTable(reply))).toBe(false);
    // Lets work still pending from the hold finish, so a late second count would be noticed.
    await settle();
    expect(loaded()).toBe(1);
    expect(p.getContractSubSymbolById(1)).toBe(linearBtc.subSymbol);
    await p.holdContractPublicInfo(asTable(reply));
    await settle();
    expect(loaded()).toBe(1);
  });

  test('a reply with a number a double cannot hold is stored once; the same reply again writes nothing', async () => {
    const backend = await freshStore();
    // The long number is put into the text, because a JavaScript number literal would be rounded
    // before it could be serialised.
    const text = JSON.stringify(contractTable([linearBtc])).replace(
      '"minLever":1',
      '"minLever":1,"feeRate":0.12345678901234567891',
    );
    // `replace` returns the text unchanged when its pattern is missing, so this confirms that the
    // long number really is in the reply.
    expect(text).toContain('0.12345678901234567891');
    expect(await p.storeContractPublicInfoReply(asTable(decodeLosslessJson(text) as JsonMap))).toBe(true);
    const writes = backend.writes;
    const fired = vi.fn();
    // Subscribed after the first store, so only events from the repeated reply would be recorded.
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, fired);
    // The repeat is decoded afresh. The comparison has to treat the long number as equal to what
    // is already held, or each identical reply would cause a write and an event.
    expect(await p.storeContractPublicInfoReply(asTable(decodeLosslessJson(text) as JsonMap))).toBe(false);
    // The event bus is shared by the process, so the listener is removed once the call under test
    // is over.
    sub.cancel();
    expect(backend.writes).toBe(writes);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('local contract favourites', () => {
  // The stored text goes from 5,9 to 7,5,9 when 7 is added, and to 7,9 when 5 is deleted. The
  // refused add of 9 and the second delete of 5 return false and leave the list as it is.
  test('add puts new ids first, repeats are refused, blank parts drop out', async () => {
    await freshStore({ contract_favorite_coin_collect: ',5,,9,' });
    expect(p.getFavoriteCoinCollect()).toEqual(['5', '9']);
    expect(p.addCoinToFavoriteCoinCollect('9')).toBe(false);
    expect(p.addCoinToFavoriteCoinCollect('7')).toBe(true);
    expect(p.deleteCoinFromFavoriteCoinCollect('5')).toBe(true);
    expect(p.deleteCoinFromFavoriteCoinCollect('5')).toBe(false);
    expect(ExCommonStorageUtils.getString('contract_favorite_coin_collect')).toBe('7,9');
    const done = vi.fn();
    // An empty id list clears the favourites and still reports success to the callback.
    p.resetFavoriteCoinCollectsByCoinIds([], { resultCallback: done });
    expect(ExCommonStorageUtils.getString('contract_favorite_coin_collect')).toBe('');
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe('the decoded table', () => {
  test('answers are copies a caller may sort; a table written to storage is seen at once', async () => {
    await storeTable();
    const before = p.revision;
    // `reverse` and `push` change the array they are called on, so the next two reads would show
    // it if the provider handed out its own lists.
    p.getContractCoinList().reverse();
    p.getContractTypeList().push(99);
    expect(p.getContractCoinList().map((c) => c.id)).toEqual([3, 1, 2]);
    expect(p.getContractTypeList()).toEqual([0, 2]);

    // Written straight to the store, past the provider's own storing methods; the provider must
    // still notice and decode the new text.
    await ExCommonStorageUtils.putObject(
      'contract_public_info',
      JSON.stringify(contractTable([{ ...linearCent, id: 7, sort: 0 }])),
    );
    expect(p.revision).toBe(before + 1);
    // The new table replaces the old one as a whole, so contract 2 is gone and 7, the only id
    // left, becomes the last contract.
    expect(p.getContractCoinById(2)).toBeUndefined();
    expect(p.getContractCoinById(7)?.contractName).toBe('E-ETH-USDT');
    expect(p.getLastContractId()).toBe(7);
  });

  test('a held reply answers as its stored text does after a restart', async () => {
    const backend = await freshStore();
    // Digits a double cannot hold: the reply keeps them, the stored text reads them as a double.
    const text = JSON.stringify(contractTable([linearBtc, linearCent])).replace(
      '"multiplier":0.01',
      '"multiplier":0.0100000000000000000000001',
    );
    await p.storeContractPublicInfoReply(asTable(decodeLosslessJson(text) as JsonMap));
    const held = [p.getContractMultiplierById(2), p.resolveContractSymbolPricePrecision(null, 'ETH_USDT')];
    // The answer is already the double's text, "0.01", although the reply carried more digits.
    // Otherwise the multiplier would change at the next start.
    expect(held).toEqual(['0.01', 2]);

    // A new backend with the same entries stands in for a restart: after `init` the provider has
    // to answer from the stored text and no longer from the reply it held.
    const restarted = new MemoryKeyValueBackend();
    for (const [k, v] of backend.entries) restarted.entries.set(k, v);
    await keyValueStore.init(restarted);
    expect([p.getContractMultiplierById(2), p.resolveContractSymbolPricePrecision(null, 'ETH_USDT')]).toEqual(
      held,
    );
  });

  test('settings held from a reply are answered until the key is cleared', async () => {
    await freshStore();
    await p.holdContractUserInfo(ContractUserConfigEntity.fromJson({ openContract: 1, expireTime: 5 }));
    expect(p.getContractisOpen()).toBe(true);
    expect(p.getContractExpireTime()).toBe(5);
    // The removal is not awaited, yet the next read must already give the default.
    ExCommonStorageUtils.removeObject('contract_user_info');
    expect(p.getContractisOpen()).toBe(false);
  });
});
