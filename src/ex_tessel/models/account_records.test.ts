/*
 * Pins how the account-side records decode server JSON, write it back and answer the questions the
 * screens ask of them. One table runs the record classes listed in it through the same
 * empty-object check; the groups after it use rows of closures, one set comparing a decoded value
 * and the other going through a shared helper that expects a decode error naming the key. Inputs
 * are either plain objects or JSON text read by the lossless decoder, which keeps the digits of
 * long ids. The last tests of each group cover derived answers such as sums, links, switches and
 * selection.
 */
import { describe, expect, test, vi } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { LogRedactor } from '#/pelta_lib/logger/log_redactor';
import { AccountCancelVerifiyEntity } from './account_cancel_verifiy_entity';
import { AddressListAddressList, AddressListCryptoCoinList, AddressListEntity } from './address_list_entity';
import { AgentUserEntity } from './agent_user_entity';
import { AssetCoin } from './asset_coin';
import { AssetEquityEntity } from './asset_equity_entity';
import { AssetHotCoinListEntity, defaultCoinChips } from './asset_hot_coin_list_entity';
import { AssetLeverTransferRecordEntity, FinanceListEntity } from './asset_lever_transfer_record_entity';
import * as withdrawals from './asset_withdraw_record_list_entity';
import { AccountCertificationLanguageEntity, AuthRealnameEntity } from './auth_realname_entity';
import * as loans from './borrow_record';
import { ChargeAddressEntity } from './charge_address_entity';
import { CostEntity } from './cost_entity';
import {
  CurrencyAccountBalanceAllVuraDirItem,
  CurrencyAccountBalanceEntity,
  switchOn,
} from './currency_account_balance_entity';
import {
  EntityDecodeError,
  entityLog,
  jsonText,
  type JsonMap,
  type JsonNumber,
  type Schema,
} from './entity_codec';
import { ExTransferSceneListEntity, ExTransferSceneListSceneList } from './ex_transfer_scene_list_entity';
import { GoogleKeyEntity } from './google_key_entity';
import { InvitationConfigEntity, InvitationPublicConfigEntity } from './invitation_public_config_entity';
import { KycAuthEntity } from './kyc_auth_entity';
import { LeverBalanceEntity, LeverBalanceLeverMapItem } from './lever_balance_entity';
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  OpenHandOneEntity,
  RegisterValidCodeEntity,
  ResetPasswordStepOneEntity,
} from './login_entity';
import {
  MyInviteRecordEntity,
  MyInviteRecordItemEntity,
  MyInviteRewardEntity,
  MyInviteRewardItemEntity,
} from './my_invite_record_entity';
import { OtcBalanceAllVuraDir, OtcBalanceEntity } from './otc_balance_entity';
import { QrScanLoginEntiy } from './qr_scan_login_entiy';
import { RewardCenterIndexEntity } from './reward_center_index_entity';
import {
  BuyOrder,
  SellOrder,
  StrategyExecutedEntity,
  StrategyExecutedListEntity,
  StrategyExecutingEntity,
} from './strategy_grid_order_entity';
import { ConfigParamMap, StrategyListEntity, StrategyVoList } from './strategy_list_entity';
import { SumsubMaxLevelEntity } from './sumsub_max_level_entity';
import { TartCaptchaCloudflare, TartCaptchaEntity, TartCaptchaGeetest } from './tart_captcha_entity';
import {
  TaskCenterIndexEntity,
  TaskCenterIndexSignInInfo,
  TaskCenterIndexTaskTypeSorts,
  TaskCenterSignRewardDetails,
} from './task_center_index_entity';
import { TaskCenterInfoEntity, TaskCompleteCountEntity } from './task_center_info_entity';
import {
  TaskCenterRewardRecordEntity,
  TaskCenterRewardRecordItemEntity,
} from './task_center_reward_record_entity';
import { TaskInfoListEntity } from './task_info_list_entity';
import { TotalAccountBalanceEntity, TotalBalanceEntity } from './total_balance_entity';
import { TransactionListEntity, TransactionListFinanceList } from './transaction_list_entity';
import { TransferVuraDirItem } from './transfer_vura_dir_item';
import { UnWithdrawInfoListEntity, UnWithdrawInfoListItemEntity } from './un_withdraw_info_list_entity';
import { UploadImageEntity } from './upload_image_entity';
import { WithdrawInfoListEntity, WithdrawInfoListItemEntity } from './withdraw_info_list_entity';
import { WithdrawResultEntity } from './withdraw_result_entity';

/**
 * The static side that the record classes have in common, as far as the table below needs it. The
 * classes themselves are put in the table, not instances; TypeScript compares shapes, so a class
 * fits as long as it has these statics.
 */
interface Decodable {
  /**
   * Used as the test title, so a failing row shows which record broke.
   */
  readonly recordName: string;
  /**
   * Key table of the record; the first element of an entry is the wire key, and the order of the
   * entries is the order in which keys are written.
   */
  readonly schema: Schema;
  /**
   * Only the result's toJson matters here, so the return type asks for nothing more and fits
   * records with quite different fields.
   */
  fromJson(json: JsonMap): { toJson(): JsonMap };
}

/** Every decoded record of the account side, with the number of keys its reply has. */
const records: [Decodable, number][] = [
  [CurrencyAccountBalanceEntity, 6],
  [CurrencyAccountBalanceAllVuraDirItem, 25],
  [TotalBalanceEntity, 12],
  [OtcBalanceEntity, 3],
  [OtcBalanceAllVuraDir, 7],
  [ExTransferSceneListEntity, 1],
  [ExTransferSceneListSceneList, 3],
  [TransactionListEntity, 3],
  [TransactionListFinanceList, 20],
  [LeverBalanceEntity, 5],
  [LeverBalanceLeverMapItem, 45],
  [loans.BorrowRecord, 3],
  [loans.FinanceList, 11],
  [AssetLeverTransferRecordEntity, 3],
  [FinanceListEntity, 6],
  [StrategyListEntity, 4],
  [StrategyVoList, 25],
  [ConfigParamMap, 10],
  [StrategyExecutingEntity, 2],
  [StrategyExecutedEntity, 3],
  [StrategyExecutedListEntity, 5],
  [BuyOrder, 6],
  [SellOrder, 6],
  [ChargeAddressEntity, 5],
  [CostEntity, 15],
  [WithdrawResultEntity, 11],
  [AddressListEntity, 2],
  [AddressListAddressList, 13],
  [AddressListCryptoCoinList, 2],
  [withdrawals.AssetWithdrawRecordListEntity, 3],
  [withdrawals.FinanceList, 20],
  [LoginEntity, 4],
  [ConfirmLoginInEntity, 1],
  [ConfirmPwdEntity, 3],
  [RegisterValidCodeEntity, 3],
  [ResetPasswordStepOneEntity, 3],
  [TartCaptchaEntity, 3],
  [TartCaptchaGeetest, 2],
  [TartCaptchaCloudflare, 2],
  [GoogleKeyEntity, 3],
  [OpenHandOneEntity, 1],
  [QrScanLoginEntiy, 2],
  [AccountCancelVerifiyEntity, 5],
  [UploadImageEntity, 4],
  [KycAuthEntity, 22],
  [SumsubMaxLevelEntity, 21],
  [AssetEquityEntity, 21],
  [AuthRealnameEntity, 2],
  [AccountCertificationLanguageEntity, 1],
  [TaskCenterIndexEntity, 20],
  [TaskCenterIndexSignInInfo, 7],
  [TaskCenterSignRewardDetails, 2],
  [TaskCenterIndexTaskTypeSorts, 2],
  [TaskInfoListEntity, 18],
  [TaskCenterRewardRecordEntity, 2],
  [TaskCenterRewardRecordItemEntity, 11],
  [UnWithdrawInfoListEntity, 2],
  [UnWithdrawInfoListItemEntity, 5],
  [WithdrawInfoListEntity, 2],
  [WithdrawInfoListItemEntity, 10],
  [RewardCenterIndexEntity, 3],
  [TaskCenterInfoEntity, 5],
  [TaskCompleteCountEntity, 1],
  [InvitationPublicConfigEntity, 10],
  [InvitationConfigEntity, 14],
  [MyInviteRecordEntity, 2],
  [MyInviteRecordItemEntity, 6],
  [MyInviteRewardEntity, 2],
  [MyInviteRewardItemEntity, 6],
  [AgentUserEntity, 5],
];

/** A decode that must fail: it throws the record error naming the key. */
function fails(decode: () => unknown, key: string): void {
  // A failed decode also reports to the entity log. The stub keeps these expected failures out of
  // the test output.
  const report = vi.spyOn(entityLog, 'report').mockImplementation(() => undefined);
  try {
    // Each toThrow calls the closure again, so decode runs twice and must fail the same way both
    // times. The rows meet this by building their input afresh inside the closure.
    expect(decode).toThrow(EntityDecodeError);
    // The quotes are part of the match: looking for "id" with its quotes does not accept a message
    // that names "uid", which a bare id would.
    expect(decode).toThrow(`"${key}"`);
  } finally {
    // Restored in finally, since a failed expectation throws and would otherwise leave report
    // stubbed for the tests that follow.
    report.mockRestore();
  }
}

/** Written out and read back the way a reply arrives: JSON text, numbers lossless. */
const roundTrip = (json: JsonMap): JsonMap => decodeLosslessJson(jsonText(json)) as JsonMap;

// The contract the records of the table share: decoding fills each key of the schema, with null
// for what the reply left out, and says which key is wrong without repeating what was in it.
describe('every account record', () => {
  // The map puts the record name first because %s in the title takes the first element of a row.
  // The "as const" keeps a row a tuple, so the callback receives the name, the class and the count
  // with their own types rather than a union of the three.
  test.each(records.map(([r, n]) => [r.recordName, r, n] as const))(
    '%s: an empty object gives every key null, in order',
    (_name, type, keys) => {
      // Decoding and writing are checked in one go: a key shows up here only if it survives both
      // steps.
      const json = type.fromJson({}).toJson();
      // Array equality is sensitive to order, so this compares the written order with the schema
      // order and not just the set of keys.
      expect(Object.keys(json)).toEqual(type.schema.map(([k]) => k));
      // The count comes from the hand-written table, not from the schema. If an entry is dropped
      // from a schema, both sides of the comparison above shrink together and still agree; this
      // number does not. Adding a key to a record means raising its number in the table.
      expect(Object.keys(json)).toHaveLength(keys);
      // every() is true for an empty array, so this line proves something only together with the
      // length check above. The strict comparison also rejects undefined, which would vanish when
      // the record is turned into JSON text.
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    },
  );

  // Reply values can be tokens, so the report may carry the record name and the key but not the
  // value that failed to decode.
  test('a key of another kind fails the record, and the report names the key, not the value', () => {
    // Here the spy is not just a silencer: the test reads the recorded call from it.
    const report = vi.spyOn(entityLog, 'report').mockImplementation(() => undefined);
    try {
      // The number is the wrong kind for a text key, and it is distinctive enough that finding
      // 12345 in the report could only mean the value leaked into it.
      expect(() => LoginEntity.fromJson({ token: 12345 })).toThrow(EntityDecodeError);
      // First argument of the first report. If the decoder stopped reporting, calls[0] would be
      // undefined and this line would throw, so a missing report fails the test too.
      const message = report.mock.calls[0][0].message;
      expect(message).toContain('LoginEntity "token"');
      expect(message).not.toContain('12345');
    } finally {
      // Comes after the reads above, because restoring the spy may clear its recorded calls.
      report.mockRestore();
    }
  });
});

describe('balances and capital flow', () => {
  // One coin shared by several rows. It mixes text, boolean and number values under keys that
  // accept different kinds, and carries "ignored", which the schema does not have. In JavaScript
  // 1.0 is the same number as 1, so depositOpen here is simply a whole number.
  const coin = {
    allValuatin: '64250.5',
    innerTransferFee: true,
    withdraw_max: '1000',
    withdraw_min: 0.5,
    depositOpen: 1.0,
    coinName: 'BTC',
    ignored: 'x',
  };

  // The rows hold closures rather than values, so a decode runs inside its own test. Were it run
  // while the table is built, one throwing decode would stop the whole file from loading instead
  // of failing a single row.
  test.each<[string, () => unknown, unknown]>([
    [
      'a coin keeps the wire spelling',
      () => CurrencyAccountBalanceAllVuraDirItem.fromJson(coin).allValuatin,
      '64250.5',
    ],
    [
      'any-typed keys are written back as they came',
      () => {
        // Read from the written JSON and not from the record, so the values have passed through
        // decode and write: true, '1000' and 0.5 keep their three different types.
        const { innerTransferFee, withdraw_max, withdraw_min } =
          CurrencyAccountBalanceAllVuraDirItem.fromJson(coin).toJson();
        // Gathered into an array so that one comparison covers the values and their types; '1000'
        // turned into 1000 would fail it.
        return [innerTransferFee, withdraw_max, withdraw_min];
      },
      [true, '1000', 0.5],
    ],
    [
      'a key not in the table is not held',
      () => 'ignored' in CurrencyAccountBalanceAllVuraDirItem.fromJson(coin).toJson(),
      false,
    ],
    [
      '"allVuraDir" {} is an empty map',
      () => CurrencyAccountBalanceEntity.fromJson({ allVuraDir: {} }).allVuraDir,
      {},
    ],
    ['"allVuraDir" absent stays null', () => CurrencyAccountBalanceEntity.fromJson({}).allVuraDir, null],
    [
      'the coins keep the reply order',
      () =>
        Object.keys(
          CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { USDT: {}, BTC: {}, ETH: {} } }).allVuraDir ??
            {},
        ),
      ['USDT', 'BTC', 'ETH'],
    ],
    [
      '"totalBalance" (capital B) is not the total',
      () => TotalBalanceEntity.fromJson({ totalBalance: '12' }).totalbalance,
      null,
    ],
    [
      '"totalbalance" is the total',
      () => TotalBalanceEntity.fromJson({ totalbalance: '12' }).totalbalance,
      '12',
    ],
    [
      'the C2C coins are a list',
      () => OtcBalanceEntity.fromJson({ allVuraDir: [{ coinSymbol: 'USDT' }] }).allVuraDir?.[0].coinSymbol,
      'USDT',
    ],
    [
      '"isSelected" false decodes',
      () => ExTransferSceneListSceneList.fromJson({ isSelected: false }).isSelected,
      false,
    ],
    [
      '"pageSize" "20" is held as it came',
      () => TransactionListEntity.fromJson({ pageSize: '20' }).pageSize,
      '20',
    ],
    ['"count" 20.0 gives 20', () => TransactionListEntity.fromJson({ count: 20.0 }).count, 20],
    [
      'an integer key cuts 12.9 to 12',
      () => TransactionListFinanceList.fromJson({ status: 12.9 }).status,
      12,
    ],
    [
      '"createdAtTime" holds the integer',
      () => TransactionListFinanceList.fromJson({ createdAtTime: 1727402553000 }).createdAtTime,
      1727402553000,
    ],
    [
      'a movement amount of any type is written back as it came',
      () =>
        [0.5, '0.5', { a: 1 }].map(
          (amount) => TransactionListFinanceList.fromJson({ amount, fee: amount }).toJson().amount,
        ),
      [0.5, '0.5', { a: 1 }],
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual compares nested records by their fields and not by their class, so a plain object
    // can stand as the expected value. It still tells null from undefined, which the rows for
    // absent keys rely on.
    expect(read()).toEqual(expected);
  });

  // The same key has two shapes: the spot reply sends "allVuraDir" as an object keyed by coin, the
  // C2C reply as a list, and each record rejects the other's form. No row is rescued by
  // conversion: '1' does not become the number 1, nor 1 the boolean true. For { BTC: 1 } the error
  // names the outer key, since the coin never became a record of its own.
  test.each<[string, () => unknown, string]>([
    [
      'a spot "allVuraDir" given as a list',
      () => CurrencyAccountBalanceEntity.fromJson({ allVuraDir: [] }),
      'allVuraDir',
    ],
    [
      'a C2C "allVuraDir" given as an object',
      () => OtcBalanceEntity.fromJson({ allVuraDir: {} }),
      'allVuraDir',
    ],
    [
      '"depositOpen" "1" (a text)',
      () => CurrencyAccountBalanceAllVuraDirItem.fromJson({ depositOpen: '1' }),
      'depositOpen',
    ],
    [
      'a number under a text key',
      () => CurrencyAccountBalanceAllVuraDirItem.fromJson({ allBalance: 1 }),
      'allBalance',
    ],
    [
      'a coin that is not an object',
      () => CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { BTC: 1 } }),
      'allVuraDir',
    ],
    ['a total given as a number', () => TotalBalanceEntity.fromJson({ totalbalance: 12 }), 'totalbalance'],
    ['"isSelected" 1', () => ExTransferSceneListSceneList.fromJson({ isSelected: 1 }), 'isSelected'],
    ['"count" "20"', () => TransactionListEntity.fromJson({ count: '20' }), 'count'],
    ['"sceneList" as an object', () => ExTransferSceneListEntity.fromJson({ sceneList: {} }), 'sceneList'],
  ])('%s fails', (_name, decode, key) => fails(decode, key));

  // These two are built by the app from ready values, so the test goes through their constructors
  // and checks which positional argument ends up under which key.
  test('the account rows and the coin sheet rows are built, and write their keys', () => {
    // '1,024.5' and '--' are display texts. They must come out untouched, so nothing on the way
    // may parse them as numbers.
    expect(new TotalAccountBalanceEntity('1,024.5', '--', '3').toJson()).toEqual({
      totalBalance: '1,024.5',
      totalBalanceLegal: '--',
      assetsType: '3',
    });
    expect(Object.keys(new TransferVuraDirItem('0.5', 'BTC').toJson())).toEqual(['balance', 'coinName']);
  });

  // The first row sets activeBalance to '1' and asks for account '1', so a lookup that mixed up
  // the two would return '1' instead of '10.5'. Account '6' yields profitBalance although a rebate
  // is present as well. A known account whose key is absent and an unknown account such as '9'
  // both give '0', so callers get a text they can show.
  test.each<[JsonMap, string, string]>([
    [{ balance: '10.5', futuresBalance: '3', activeBalance: '1' }, '1', '10.5'],
    [{ balance: '10.5', futuresBalance: '3' }, '3', '3'],
    [{ balance: '10.5' }, '7', '0'],
    [{ commissionRebateBalance: '2', profitBalance: '4' }, '6', '4'],
    [{ balance: '10.5' }, '9', '0'],
  ])('the balance of account %#', (json, type, balance) => {
    expect(TotalBalanceEntity.fromJson(json).balanceOf(type)).toBe(balance);
  });

  // The sum has to be decimal: 0.1 + 0.2 in doubles prints 0.30000000000000004, while '0.3' is
  // expected. In the second row .89 + .11 carries into the whole part, 12345678901234567 + 1, and
  // the result is written without a ".00" tail or an exponent. A missing part counts as zero, so
  // one part alone comes back unchanged and none gives '0'.
  test.each<[JsonMap, string]>([
    [{ commissionRebateUsdtBalance: '0.1', profitUsdtBalance: '0.2' }, '0.3'],
    [{ commissionRebateUsdtBalance: '12345678901234567.89', profitUsdtBalance: '0.11' }, '12345678901234568'],
    [{ profitUsdtBalance: '4.5' }, '4.5'],
    [{}, '0'],
  ])('rebate and profit share together %#', (json, sum) => {
    expect(TotalBalanceEntity.fromJson(json).rebateUsdtSum()).toBe(sum);
  });

  // Doubles hold every whole number only up to 2^53 = 9007199254740992. At the size of this id
  // they are 1024 apart, so 9007199254740993017 would become 9007199254740993024. The JSON is
  // therefore given as text and read losslessly; a number literal in this test would already have
  // lost the digits.
  test('a movement id beyond 2^53 keeps its digits through decode and write', () => {
    const page = TransactionListEntity.fromJson(
      decodeLosslessJson(
        '{"financeList":[{"id":9007199254740993017.0,"amount":12345678901234567890.12}]}',
      ) as JsonMap,
    );
    const row = page.financeList?.[0];
    // Converted with String because the long id is held as an object and not as a primitive
    // number.
    expect(String(row?.id)).toBe('9007199254740993017');
    // The comma in the expected text matters: it shows that the id ends right after its digits, so
    // the ".0" sent by the server was dropped, and that the id is written as a bare number without
    // quotes.
    expect(jsonText(page.toJson())).toContain('"id":9007199254740993017,');
    // The amount keeps its fraction, because its key holds the value as it came, while the integer
    // key above cuts it.
    expect(jsonText(page.toJson())).toContain('"amount":12345678901234567890.12');
  });
});

describe('margin and grid', () => {
  // The two pages treat "count" differently: a loan page declares it an integer and cuts 20.7 to
  // 20, a margin transfer page keeps 20.7. Replacing one decoder with the other for the sake of
  // uniformity would change what gets written back.
  test.each<[string, () => unknown, unknown]>([
    [
      'a loan time is an integer',
      () => loans.FinanceList.fromJson({ ctime: 1725936002000 }).ctime,
      1725936002000,
    ],
    [
      '"oweAmount" 1 is held as the double 1',
      () => loans.FinanceList.fromJson({ oweAmount: 1 }).oweAmount,
      1,
    ],
    [
      'a loan page cuts "count" 20.7 to 20',
      () => loans.BorrowRecord.fromJson({ count: 20.7 }).toJson().count,
      20,
    ],
    [
      'a margin transfer page keeps "count" 20.7',
      () => AssetLeverTransferRecordEntity.fromJson({ count: 20.7 }).toJson().count,
      20.7,
    ],
    [
      'the "can transfer" keys are written back unchanged',
      () => {
        // One boolean and one text, to show that neither key settles on a type: each value is
        // written back as the kind it arrived as.
        const json = LeverBalanceLeverMapItem.fromJson({
          baseCanTransfer: true,
          quoteCanTransfer: '0.5',
        }).toJson();
        return [json.baseCanTransfer, json.quoteCanTransfer];
      },
      [true, '0.5'],
    ],
    ['"leverMap" {} is an empty map', () => LeverBalanceEntity.fromJson({ leverMap: {} }).leverMap, {}],
    [
      'a pair key stays as sent',
      () =>
        Object.keys(
          LeverBalanceEntity.fromJson({ leverMap: { 'BTC/USDT': { riskRate: 2.5 } } }).leverMap ?? {},
        ),
      ['BTC/USDT'],
    ],
    [
      'the mixed-case keys are the wire names',
      () => {
        // The spelling is irregular on the wire: EX in one key, Ex in the next and a u_ prefix in
        // the third. Keys are matched exactly, so evening out the case would leave these fields
        // null.
        const json = LeverBalanceLeverMapItem.fromJson({
          quoteEXNormalBalance: '1',
          baseExNormalBalance: 2,
          u_baseNetAssetBalanceValue: 'x',
        }).toJson();
        return [json.quoteEXNormalBalance, json.baseExNormalBalance, json.u_baseNetAssetBalanceValue];
      },
      ['1', 2, 'x'],
    ],
    ['a strategy without a configuration', () => StrategyVoList.fromJson({ id: 1 }).configParamMap, null],
    [
      'strategy times are whole and the yield stays a real',
      () => {
        // The two times are beyond the 32-bit range but well below 2^53, so they remain plain
        // numbers and compare with literals.
        const s = StrategyVoList.fromJson({
          startTime: 1728648679000,
          ctime: 1728648549000,
          annualizedYield: 1227.218768,
        });
        return [s.startTime, s.ctime, s.annualizedYield];
      },
      [1728648679000, 1728648549000, 1227.218768],
    ],
    ['an empty strategy page', () => StrategyListEntity.fromJson({ strategyVoList: [] }).strategyVoList, []],
    ['a page without strategies', () => StrategyListEntity.fromJson({}).strategyVoList, null],
    [
      'the open order prices keep their order and form',
      () => {
        // Both sides of the book are checked on the record and again in the written JSON. 27200
        // sits next to 27100.5 to show that a list of reals also takes whole numbers.
        const r = StrategyExecutingEntity.fromJson({ SELL: [27100.5, 27200], BUY: [26900] });
        return [r.SELL, r.BUY, r.toJson()];
      },
      [[27100.5, 27200], [26900], { SELL: [27100.5, 27200], BUY: [26900] }],
    ],
    [
      'no open orders gives two null lists',
      () => Object.values(StrategyExecutingEntity.fromJson({}).toJson()),
      [null, null],
    ],
    [
      'a cycle without a sell order',
      () => {
        // The instanceof check is needed because toEqual ignores classes: a buyOrder left as a raw
        // object would look the same by its fields. The absent sellOrder stays null instead of
        // becoming an empty order.
        const c = StrategyExecutedListEntity.fromJson({ buyOrder: { orderId: 'b1', avgPrice: 1 } });
        return [c.buyOrder instanceof BuyOrder, c.sellOrder];
      },
      [true, null],
    ],
    [
      'a page of no cycles keeps its count',
      () => {
        // The count is taken from the reply and not from the length of the list, so 12 stands
        // beside an empty page. The empty list stays [], which differs from the null of a reply
        // without "list".
        const p = StrategyExecutedEntity.fromJson({ count: 12, page: 1, list: [] });
        return [p.count, p.list];
      },
      [12, []],
    ],
    ['a page without "list"', () => StrategyExecutedEntity.fromJson({ count: 12 }).list, null],
    [
      'a built empty strategy',
      () => Object.values(new StrategyVoList().toJson()).every((v) => v === null),
      true,
    ],
    [
      'a built strategy keeps what it was given',
      () => new StrategyVoList({ symbol: 'BTC/USDT', strategyStatus: 1 }).toJson().symbol,
      'BTC/USDT',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The key in the error is that of the innermost record that could be read. A loan with a bad
  // status inside "financeList" is an object, so its own decode fails and names "status"; a
  // strategy item that is just 1 never gets that far, so the error names the list,
  // "strategyVoList". The [null] row shows that null is accepted for an absent list but not as an
  // element of one.
  test.each<[string, () => unknown, string]>([
    [
      '"status" "1" in a loan page',
      () => loans.BorrowRecord.fromJson({ financeList: [{ status: '1' }] }),
      'status',
    ],
    ['a number key given as text', () => LeverBalanceLeverMapItem.fromJson({ riskRate: '2' }), 'riskRate'],
    ['"leverMap" as a list', () => LeverBalanceEntity.fromJson({ leverMap: [] }), 'leverMap'],
    [
      '"financeList" as an object',
      () => AssetLeverTransferRecordEntity.fromJson({ financeList: {} }),
      'financeList',
    ],
    ['a strategy id sent as text', () => StrategyVoList.fromJson({ id: '267' }), 'id'],
    ['a grid count sent as a number', () => ConfigParamMap.fromJson({ gridNumber: 10 }), 'gridNumber'],
    [
      'a configuration that is not an object',
      () => StrategyVoList.fromJson({ configParamMap: 'x' }),
      'configParamMap',
    ],
    [
      'a strategy item that is not an object',
      () => StrategyListEntity.fromJson({ strategyVoList: [1] }),
      'strategyVoList',
    ],
    ['a sell price sent as text', () => StrategyExecutingEntity.fromJson({ SELL: ['27000'] }), 'SELL'],
    ['a null buy price', () => StrategyExecutingEntity.fromJson({ BUY: [null] }), 'BUY'],
    ['a cycle profit sent as text', () => StrategyExecutedListEntity.fromJson({ profit: '1.5' }), 'profit'],
    ['an order id sent as a number', () => SellOrder.fromJson({ orderId: 123 }), 'orderId'],
  ])('%s fails', (_name, decode, key) => fails(decode, key));

  // Writing and reading must be inverse to each other, also for a nested configuration and for an
  // id too long for a double.
  test('a strategy page written out and read back is the same record', () => {
    const page = StrategyListEntity.fromJson(
      decodeLosslessJson(
        '{"strategyVoList":[{"id":18446744073709551615,"symbol":"BTC/USDT","strategyStatus":1,"annualizedYield":12.5,' +
          '"configParamMap":{"gridNumber":"10","totalBaseAmount":""}}],"count":1,"page":1,"pageSize":20}',
      ) as JsonMap,
    );
    // The second decode gets its input through JSON text, so anything that holds only in memory,
    // such as a long id kept as an object, has to survive being printed.
    const again = StrategyListEntity.fromJson(roundTrip(page.toJson()));
    // Compares the full written form, including the keys that the text above leaves out and that
    // both sides must give as null.
    expect(again.toJson()).toEqual(page.toJson());
    // Checked on its own as well: 18446744073709551615 is 2^64 - 1, and a double would round it up
    // to 2^64. Had both decodes rounded the same way, the comparison above would not notice.
    expect(String(again.strategyVoList?.[0].id)).toBe('18446744073709551615');
    expect(again.strategyVoList?.[0].configParamMap?.totalBaseAmount).toBe('');
  });

  // Covers a negative real, an order with just two of its keys and an order that is null.
  test('a finished-cycle page written out and read back is the same record', () => {
    const page = StrategyExecutedEntity.fromJson({
      count: 2,
      page: 1,
      list: [
        {
          buyTime: 1,
          profit: -0.5,
          symbol: 'BTC/USDT',
          buyOrder: { orderId: 'b', orderCtime: 5 },
          sellOrder: null,
        },
      ],
    });
    // The first write fills the missing keys with null, so the second decode meets explicit nulls
    // where the first met absent keys. Equality shows that the two decode alike.
    expect(StrategyExecutedEntity.fromJson(roundTrip(page.toJson())).toJson()).toEqual(page.toJson());
  });

  // 9223372036854775807 is the largest signed 64-bit integer. Cutting 9223372036854775807.9 leaves
  // it as it is, while rounding would give ...808. The second id lies one below the smallest
  // signed 64-bit integer and is neither clamped nor wrapped round.
  test('a loan id beyond 2^53 keeps its digits; a fraction is cut from the text', () => {
    const page = loans.BorrowRecord.fromJson(
      decodeLosslessJson(
        '{"financeList":[{"id":9223372036854775807.9},{"id":-9223372036854775809}]}',
      ) as JsonMap,
    );
    expect(page.financeList?.map((l) => String(l.id))).toEqual([
      '9223372036854775807',
      '-9223372036854775809',
    ]);
    // After the fraction is cut the id must still be a lossless number. Turned into a double, it
    // would have lost its last digits.
    expect(isLosslessNumber(page.financeList?.[0].id)).toBe(true);
  });
});

describe('deposit and withdrawal', () => {
  // Wire names and field names can differ here: "withdraw_max_day" is read into withdrawMaxDay.
  // depositConfirm is cut towards zero, 3.9 to 3, while the daily maximum is a real and keeps 3.5.
  // A withdrawal is pointed out for manual review only with status 0 and a reason together; status
  // 1 with a reason is not.
  test.each<[string, () => unknown, unknown]>([
    [
      '"depositConfirm" 3.0 gives 3',
      () => ChargeAddressEntity.fromJson({ depositConfirm: 3.0 }).depositConfirm,
      3,
    ],
    [
      '"depositConfirm" 3.9 gives 3',
      () => ChargeAddressEntity.fromJson({ depositConfirm: 3.9 }).depositConfirm,
      3,
    ],
    [
      '"withdraw_max_day" 3.5 stays 3.5',
      () => CostEntity.fromJson({ withdraw_max_day: 3.5 }).withdrawMaxDay,
      3.5,
    ],
    [
      'the address list is held as the array',
      () => CostEntity.fromJson({ userWithdrawAddrList: [1, 'a', {}] }).toJson().userWithdrawAddrList,
      [1, 'a', {}],
    ],
    [
      'a fee prints the same from text and from a number',
      () => ['0.5', 0.5].map((fee) => String(withdrawals.FinanceList.fromJson({ fee }).fee)),
      ['0.5', '0.5'],
    ],
    [
      '"addressTo" 123 stays the number',
      () => withdrawals.FinanceList.fromJson({ addressTo: 123 }).addressTo,
      123,
    ],
    ['a withdrawal amount is a number', () => WithdrawResultEntity.fromJson({ amount: 12 }).amount, 12],
    [
      'the withdrawal answer prints as compact JSON in table order',
      () => WithdrawResultEntity.fromJson({ coinSymbol: 'USDT', amount: 2.5 }).toString(),
      '{"applyTimeTime":null,"faceToken":null,"amount":2.5,"coinSymbol":"USDT","address":null,"isOpenCompanyCheck":null,"faceAuthUrl":null,"isOpenUserCheck":null,"label":null,"withdrawId":null,"applyTime":null}',
    ],
    [
      'a QR of any type',
      () =>
        [1, 'q', {}, [], true].map(
          (addressQRCode) => AddressListAddressList.fromJson({ addressQRCode }).addressQRCode,
        ),
      [1, 'q', {}, [], true],
    ],
    [
      '"selected" from the server decodes',
      () => AddressListAddressList.fromJson({ selected: true }).selected,
      true,
    ],
    [
      'the address book writes back arrays of objects with every key',
      () => {
        // Each list gets one entry with a single key, so the other keys seen below must have been
        // added by the nested records.
        const json = AddressListEntity.fromJson({
          addressList: [{ id: 1 }],
          cryptoCoinList: [{ coinSymbol: 'BTC' }],
        }).toJson();
        // The 13 matches the number for AddressListAddressList in the table at the top. The casts
        // are needed because a JSON map does not tell the compiler that these values are lists of
        // objects.
        return [
          Object.keys((json.addressList as JsonMap[])[0]).length,
          (json.cryptoCoinList as JsonMap[])[0],
        ];
      },
      [13, { coinSymbol: 'BTC', coinShow: null }],
    ],
    [
      'a reviewed withdrawal with a reason is pointed out',
      () => withdrawals.FinanceList.fromJson({ status: 0, manualReviewReasons: 'Large' }).isManualReview(),
      true,
    ],
    [
      'a reviewed withdrawal without a reason is not',
      () => withdrawals.FinanceList.fromJson({ status: 0, manualReviewReasons: '' }).isManualReview(),
      false,
    ],
    [
      'a completed withdrawal is not',
      () => withdrawals.FinanceList.fromJson({ status: 1, manualReviewReasons: 'x' }).isManualReview(),
      false,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // "amount" is a number in the withdrawal answer and a text in a withdrawal record, so each
  // rejects what the other takes. "hotCoin" is a required key: absent and null both fail, where
  // the records of the table above turn an absent key into null. An empty object would therefore
  // fail that table's check for this record.
  test.each<[string, () => unknown, string]>([
    [
      '"amount" "12" in the withdrawal answer',
      () => WithdrawResultEntity.fromJson({ amount: '12' }),
      'amount',
    ],
    ['"amount" 12 in a withdrawal record', () => withdrawals.FinanceList.fromJson({ amount: 12 }), 'amount'],
    [
      '"depositConfirm" as text',
      () => ChargeAddressEntity.fromJson({ depositConfirm: '3' }),
      'depositConfirm',
    ],
    [
      'the address list as an object',
      () => CostEntity.fromJson({ userWithdrawAddrList: {} }),
      'userWithdrawAddrList',
    ],
    [
      'an address entry that is not an object',
      () => AddressListEntity.fromJson({ addressList: ['x'] }),
      'addressList',
    ],
    ['no hot coins at all', () => AssetHotCoinListEntity.fromJson({}), 'hotCoin'],
    ['a null hot-coin text', () => AssetHotCoinListEntity.fromJson({ hotCoin: null }), 'hotCoin'],
    ['hot coins as a list', () => AssetHotCoinListEntity.fromJson({ hotCoin: ['BTC'] }), 'hotCoin'],
  ])('%s fails', (_name, decode, key) => fails(decode, key));

  // The choice belongs to the picker and not to the server: the first address arrives with
  // selected true and must lose it once another one is chosen.
  test('the picker marks only the chosen address, by id', () => {
    const book = AddressListEntity.fromJson(
      decodeLosslessJson(
        '{"addressList":[{"id":1,"selected":true},{"id":9007199254740993017},{"id":3}]}',
      ) as JsonMap,
    );
    // A newly made number object, not the one in the list, so this matches only if ids are
    // compared by value. Comparing with === would find no address at all.
    book.selectAddress(new LosslessNumber('9007199254740993017'));
    // The third address had no "selected" key and was null; after a choice it is false, so the
    // call writes the flag on each address and not just on the one that changes.
    expect(book.addressList?.map((a) => a.selected)).toEqual([false, true, false]);
    // Null clears the choice.
    book.selectAddress(null);
    expect(book.addressList?.map((a) => a.selected)).toEqual([false, false, false]);
  });

  test.each<[string, string[]]>([
    ['BTC,ETH, SOL', ['BTC', 'ETH', ' SOL']],
    ['USDT', ['USDT']],
    ['', []],
  ])('hot coins %j become chips %j', (hotCoin, names) => {
    // The text is split at commas and nothing is trimmed: in 'BTC,ETH, SOL' the third chip is '
    // SOL' with its leading space.
    expect(
      AssetHotCoinListEntity.fromJson({ hotCoin })
        .coinChips()
        .map((c) => c.coinName),
    ).toEqual(names);
  });

  test('before the reply the picker shows the default chips', () => {
    // Order counts as much as content here, since the array comparison fails if two chips trade
    // places.
    expect(defaultCoinChips().map((c) => c.coinName)).toEqual(['USDT', 'BTC', 'ETH', 'SOL', 'BNB']);
  });

  // The row does not work out its letter from the name: 'btc' has an empty tag until tagIndex is
  // set from outside. Code that groups rows by letter has to set it first.
  test('a coin row starts without a letter header and is grouped by its letter', () => {
    const row = new AssetCoin('btc');
    expect([row.isShowSuspension, row.getSuspensionTag()]).toEqual([false, '']);
    row.tagIndex = 'B';
    expect(row.getSuspensionTag()).toBe('B');
  });

  test('a withdrawal id beyond 2^53 keeps its digits', () => {
    const answer = WithdrawResultEntity.fromJson(
      decodeLosslessJson('{"withdrawId":9007199254740993017}') as JsonMap,
    );
    // toString must print the long id as a bare number with all its digits, and not as a quoted
    // text or as the object that holds it.
    expect(answer.toString()).toContain('"withdrawId":9007199254740993017');
  });
});

describe('login and security', () => {
  // "googleAuth" is a text flag: '1' asks for the authenticator, '0' and an absent key do not. The
  // account deletion flags are integers instead, so there 1.0 decodes to 1. The "aliyun" part is
  // held in whatever form it comes, while "geetest" and "cloudflare" are decoded as records with
  // their own keys.
  test.each<[string, () => unknown, unknown]>([
    [
      '"googleAuth" "1" asks for the authenticator',
      () => LoginEntity.fromJson({ googleAuth: '1' }).needsAuthenticator(),
      true,
    ],
    [
      '"googleAuth" "0" does not',
      () => LoginEntity.fromJson({ googleAuth: '0' }).needsAuthenticator(),
      false,
    ],
    ['no "googleAuth" does not', () => LoginEntity.fromJson({}).needsAuthenticator(), false],
    [
      'a reset with "isGoogleAuth" "1"',
      () => ResetPasswordStepOneEntity.fromJson({ isGoogleAuth: '1' }).needsAuthenticator(),
      true,
    ],
    [
      '"verifyAssets" 1.0 gives 1',
      () => AccountCancelVerifiyEntity.fromJson({ verifyAssets: 1.0 }).verifyAssets,
      1,
    ],
    [
      '"geetest" null gives no GeeTest part',
      () => TartCaptchaEntity.fromJson({ geetest: null }).geetest,
      null,
    ],
    [
      '"aliyun" of any type',
      () => [1, 'a', [], {}].map((aliyun) => TartCaptchaEntity.fromJson({ aliyun }).aliyun),
      [1, 'a', [], {}],
    ],
    [
      'the captcha parts are their own records',
      () => TartCaptchaEntity.fromJson({ cloudflare: { siteKey: 'k', domain: 'd' } }).toJson().cloudflare,
      { siteKey: 'k', domain: 'd' },
    ],
    [
      'the registry record keeps its spelling',
      () => Object.keys(RegisterValidCodeEntity.fromJson({}).toJson())[2],
      'invitationCode_required',
    ],
    [
      'the registration user id beyond 2^53',
      () =>
        String(ConfirmPwdEntity.fromJson(decodeLosslessJson('{"uid":12345678901234567890}') as JsonMap).uid),
      '12345678901234567890',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The first two rows are mirror images: the number 1 fails under "googleAuth" and the text '1'
  // fails under "verifyAssets". Neither key converts, so a change of type on the server shows up
  // as a decode error instead of a wrong answer.
  test.each<[string, () => unknown, string]>([
    ['"googleAuth" 1 (a number)', () => LoginEntity.fromJson({ googleAuth: 1 }), 'googleAuth'],
    ['"verifyAssets" "1"', () => AccountCancelVerifiyEntity.fromJson({ verifyAssets: '1' }), 'verifyAssets'],
    ['"geetest" that is not an object', () => TartCaptchaEntity.fromJson({ geetest: 'x' }), 'geetest'],
    ['"cloudflare" as a list', () => TartCaptchaEntity.fromJson({ cloudflare: [] }), 'cloudflare'],
    ['a quick-login token as a number', () => OpenHandOneEntity.fromJson({ token: 1 }), 'token'],
  ])('%s fails', (_name, decode, key) => fails(decode, key));

  // The last row leaves out verifyLeverOrder. It decodes to null, null is not 1, and one unmet
  // condition blocks the deletion, so an incomplete reply counts as a refusal.
  test.each<[JsonMap, boolean]>([
    [
      {
        verifyGeneralOrder: 1,
        verifyOutboundTransaction: 1,
        verifyContract: 1,
        verifyAssets: 1,
        verifyLeverOrder: 1,
      },
      true,
    ],
    [
      {
        verifyGeneralOrder: 1,
        verifyOutboundTransaction: 1,
        verifyContract: 1,
        verifyAssets: 0,
        verifyLeverOrder: 1,
      },
      false,
    ],
    [{ verifyGeneralOrder: 1, verifyOutboundTransaction: 1, verifyContract: 1, verifyAssets: 1 }, false],
  ])('account deletion with %j may go on: %s', (json, allowed) => {
    expect(AccountCancelVerifiyEntity.fromJson(json).canDelete()).toBe(allowed);
  });

  test('the deletion conditions are listed spot, margin, contract, fiat, assets', () => {
    // The list order differs from the schema order: verifyOutboundTransaction is second in the
    // schema and fourth here. The array comparison pins the order, so building the list from the
    // schema would fail this test.
    expect(AccountCancelVerifiyEntity.fromJson({ verifyContract: 1 }).conditions()).toEqual([
      { key: 'verifyGeneralOrder', met: false },
      { key: 'verifyLeverOrder', met: false },
      { key: 'verifyContract', met: true },
      { key: 'verifyOutboundTransaction', met: false },
      { key: 'verifyAssets', met: false },
    ]);
  });

  // The user name is percent-encoded before it goes into the link. Left raw, the ? in
  // 'a?secret=EVIL#' would start the query with a secret of its own and the # would cut off the
  // real one. A space becomes %20 and not +.
  test.each<[JsonMap, string]>([
    [
      { googleUser: 'ann@mail.test', googleKey: 'JBSWY3DPEHPK3PXP' },
      'otpauth://totp/ann%40mail.test?secret=JBSWY3DPEHPK3PXP',
    ],
    [{ googleUser: 'a?secret=EVIL#', googleKey: 'K' }, 'otpauth://totp/a%3Fsecret%3DEVIL%23?secret=K'],
    [{ googleUser: 'Pelta user', googleKey: 'K' }, 'otpauth://totp/Pelta%20user?secret=K'],
  ])('the authenticator link of %j', (json, link) => {
    expect(GoogleKeyEntity.fromJson(json).authenticatorLink()).toBe(link);
  });

  // Slashes are dropped from the end of the base and from the start of the file name, however many
  // there are, and one is put between them: '//' and '//a/b.png' still meet in a single slash.
  // When one part is null the other is returned as it is, so a base alone keeps its trailing
  // slash.
  test.each<[string | null, string | null, string]>([
    ['https://img.test/', 'a/b.png', 'https://img.test/a/b.png'],
    ['https://img.test', 'a/b.png', 'https://img.test/a/b.png'],
    ['https://img.test/', '/a/b.png', 'https://img.test/a/b.png'],
    ['https://img.test//', '//a/b.png', 'https://img.test/a/b.png'],
    [null, 'a/b.png', 'a/b.png'],
    ['https://img.test/', null, 'https://img.test/'],
  ])('the image address of %j and %j', (base_image_url, filenameStr, url) => {
    expect(UploadImageEntity.fromJson({ base_image_url, filenameStr }).getUrl()).toBe(url);
  });

  test('the log masks the secrets of these records when one is written', () => {
    // Each secret value contains the word SECRET, so one pattern can look for all of them in the
    // joined text. The records go through toString first, as they would when someone writes one to
    // the log.
    const written = [
      LoginEntity.fromJson({ token: 'pending-SECRET1' }),
      ConfirmLoginInEntity.fromJson({ quicktoken: 'quick-SECRET2' }),
      ConfirmPwdEntity.fromJson({ token: 'session-SECRET3', quicktoken: 'quick-SECRET4' }),
      OpenHandOneEntity.fromJson({ token: 'session-SECRET5' }),
      WithdrawResultEntity.fromJson({ faceToken: 'face-SECRET6' }),
      GoogleKeyEntity.fromJson({
        googleKey: 'SECRET7JBSWY3DP',
        googleImg: 'data:SECRET8',
        googleUser: 'ann',
      }),
    ]
      .map((r) => LogRedactor.redact(`reply ${r.toString()}`))
      .join('\n');
    expect(written).not.toMatch(/SECRET/);
    // The counterpart of the check above: a redactor that blanked the whole line would pass that
    // one, but here the harmless user name has to remain readable.
    expect(written).toContain('"googleUser":"ann"');
    const link = GoogleKeyEntity.fromJson({ googleKey: 'SECRET9', googleUser: 'ann' }).authenticatorLink();
    // In the link the key is a query parameter and not a quoted JSON field, so the redactor has to
    // recognise a second form.
    expect(LogRedactor.redact(`qr ${link}`)).not.toContain('SECRET9');
  });
});

describe('identity, tasks, rewards and invitations', () => {
  // The level card, the highest level and the entitlements share key names but not types.
  // "withdrawAmount" may be text in the first two but must be a number in the entitlements;
  // "status" is an integer in the card, while the other two take text; "isPass" takes text in the
  // card and the entitlements but not in the highest level. Merging the three schemas would break
  // one of them.
  test.each<[string, () => unknown, unknown]>([
    [
      '"withdrawAmount" "1000" in a level card',
      () => KycAuthEntity.fromJson({ withdrawAmount: '1000' }).withdrawAmount,
      '1000',
    ],
    [
      '"withdrawAmount" "1000" in the highest level',
      () => SumsubMaxLevelEntity.fromJson({ withdrawAmount: '1000' }).withdrawAmount,
      '1000',
    ],
    [
      '"withdrawAmount" 1000 decodes in all three',
      () => [
        KycAuthEntity.fromJson({ withdrawAmount: 1000 }).withdrawAmount,
        SumsubMaxLevelEntity.fromJson({ withdrawAmount: 1000 }).withdrawAmount,
        AssetEquityEntity.fromJson({ withdrawAmount: 1000 }).withdrawAmount,
      ],
      [1000, 1000, 1000],
    ],
    ['"status" 2.0 in a level card gives 2', () => KycAuthEntity.fromJson({ status: 2.0 }).status, 2],
    [
      '"status" "2" decodes in the other two',
      () => [
        SumsubMaxLevelEntity.fromJson({ status: '2' }).status,
        AssetEquityEntity.fromJson({ status: '2' }).status,
      ],
      ['2', '2'],
    ],
    [
      '"isPass" "true" decodes in the card and the entitlements',
      () => [
        KycAuthEntity.fromJson({ isPass: 'true' }).isPass,
        AssetEquityEntity.fromJson({ isPass: 'true' }).isPass,
      ],
      ['true', 'true'],
    ],
    [
      'a level card ends with "clientComment"',
      () => Object.keys(KycAuthEntity.fromJson({}).toJson()).at(-1),
      'clientComment',
    ],
    [
      'the highest level ends with "currentSymbolAmount"',
      () => Object.keys(SumsubMaxLevelEntity.fromJson({}).toJson()).at(-1),
      'currentSymbolAmount',
    ],
    ['a card is closed when made', () => KycAuthEntity.fromJson({ status: 1 }).isExpanded, false],
    ['the open flag is not written', () => 'isExpanded' in new KycAuthEntity({ status: 1 }).toJson(), false],
    [
      'a built card keeps its fields',
      () => new KycAuthEntity({ showName: 'Basic', current: 1 }).toJson().current,
      1,
    ],
    [
      'sign-in rewards are texts',
      () => TaskCenterIndexSignInInfo.fromJson({ rewards: ['1', '2', '5'] }).rewards,
      ['1', '2', '5'],
    ],
    ['a completed count is text', () => TaskCompleteCountEntity.fromJson({ count: '12' }).count, '12'],
    [
      'a page count is an integer',
      () => [
        TaskCenterRewardRecordEntity.fromJson({ count: 12 }).count,
        WithdrawInfoListEntity.fromJson({ count: 12 }).count,
        MyInviteRecordEntity.fromJson({ count: 12 }).count,
        MyInviteRewardEntity.fromJson({ count: 12 }).count,
      ],
      [12, 12, 12, 12],
    ],
    [
      'a reward amount is text',
      () => TaskCenterRewardRecordItemEntity.fromJson({ amount: '3.5' }).amount,
      '3.5',
    ],
    [
      'a withdrawn amount 3 is the real 3',
      () => WithdrawInfoListItemEntity.fromJson({ amount: 3 }).amount,
      3,
    ],
    [
      'the invitation sum as text',
      () => InvitationPublicConfigEntity.fromJson({ inviteRewardUsdtSum: '12.5' }).inviteRewardUsdtSum,
      '12.5',
    ],
    [
      'the invitation sum as a number',
      () => InvitationPublicConfigEntity.fromJson({ inviteRewardUsdtSum: 12.5 }).inviteRewardUsdtSum,
      12.5,
    ],
    [
      '"topReferrerRewardAmount" 12.5 gives 12',
      () => InvitationPublicConfigEntity.fromJson({ topReferrerRewardAmount: 12.5 }).topReferrerRewardAmount,
      12,
    ],
    [
      'a reward value is held as it came',
      () =>
        [10, 10.5].map(
          (conversionAmount) =>
            MyInviteRewardItemEntity.fromJson({ conversionAmount }).toJson().conversionAmount,
        ),
      [10, 10.5],
    ],
    ['an agent id stays a number', () => AgentUserEntity.fromJson({ uid: 10016 }).uid, 10016],
    [
      'the configuration is its own record',
      () =>
        InvitationPublicConfigEntity.fromJson({ config: { id: 3 } }).config instanceof InvitationConfigEntity,
      true,
    ],
    [
      'an invited user id beyond 2^53',
      () =>
        String(
          MyInviteRecordItemEntity.fromJson(
            decodeLosslessJson('{"levelZeroRegisterUid":90071992547409931}') as JsonMap,
          ).levelZeroRegisterUid,
        ),
      '90071992547409931',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The rejecting half of the type differences above, along with list elements: ['1', null] fails
  // although null is fine for an absent key, because an element of a text list has to be a text.
  test.each<[string, () => unknown, string]>([
    [
      '"withdrawAmount" "1000" in the entitlements',
      () => AssetEquityEntity.fromJson({ withdrawAmount: '1000' }),
      'withdrawAmount',
    ],
    ['"status" "2" in a level card', () => KycAuthEntity.fromJson({ status: '2' }), 'status'],
    [
      '"isPass" "true" in the highest level',
      () => SumsubMaxLevelEntity.fromJson({ isPass: 'true' }),
      'isPass',
    ],
    [
      'sign-in rewards as numbers',
      () => TaskCenterIndexSignInInfo.fromJson({ rewards: [1, 2, 5] }),
      'rewards',
    ],
    ['a null sign-in reward', () => TaskCenterIndexSignInInfo.fromJson({ rewards: ['1', null] }), 'rewards'],
    ['a completed count as a number', () => TaskCompleteCountEntity.fromJson({ count: 12 }), 'count'],
    ['a page count as text', () => TaskCenterRewardRecordEntity.fromJson({ count: '12' }), 'count'],
    ['a withdrawn amount as text', () => WithdrawInfoListItemEntity.fromJson({ amount: '3.5' }), 'amount'],
    [
      'a sign-in block that is not an object',
      () => TaskCenterIndexEntity.fromJson({ signInInfo: [] }),
      'signInInfo',
    ],
    [
      'a reward row that is not an object',
      () => TaskCenterRewardRecordEntity.fromJson({ list: [1] }),
      'list',
    ],
    [
      '"topReferrerRewardAmount" "12"',
      () => InvitationPublicConfigEntity.fromJson({ topReferrerRewardAmount: '12' }),
      'topReferrerRewardAmount',
    ],
    ['an agent id as text', () => AgentUserEntity.fromJson({ uid: '10016' }), 'uid'],
    [
      'a configuration that is not an object',
      () => InvitationPublicConfigEntity.fromJson({ config: 1 }),
      'config',
    ],
    [
      'an invited user that is not an object',
      () => MyInviteRecordEntity.fromJson({ invitationList: ['x'] }),
      'invitationList',
    ],
  ])('%s fails', (_name, decode, key) => fails(decode, key));

  test.each<[number | null, boolean]>([
    [-0.5, true],
    [0, true],
    [null, true],
    [0.01, false],
  ])('with %j still missing the withdraw button is on: %s', (leftWithdrawPendingUsdt, on) => {
    // What is still missing may be zero, negative or null, and in all three cases nothing holds
    // the withdrawal back. Any positive rest does, even 0.01.
    expect(RewardCenterIndexEntity.fromJson({ leftWithdrawPendingUsdt }).canWithdraw()).toBe(on);
  });

  test.each<[JsonMap, boolean]>([
    [{ status: 0 }, true],
    [{ status: 3, uid: 1 }, true],
    [{ uid: 1 }, false],
    [{ status: null }, false],
  ])('the agent record %j counts as an agent: %s', (json, agent) => {
    // What counts is that a status is present, not its value: status 0 is an agent and null is
    // not. A plain truthiness test would get the first row wrong.
    expect(AgentUserEntity.fromJson(json).isAgent()).toBe(agent);
  });

  test.each<[JsonMap, boolean]>([
    [{ confSwitch: 1 }, true],
    [{ confSwitch: 0 }, false],
    [{}, false],
  ])('the task centre switch %j is on: %s', (json, on) => {
    // An absent switch decodes to null and counts as off, so the task centre stays hidden until
    // the reply turns it on.
    expect(TaskCenterInfoEntity.fromJson(json).isOn()).toBe(on);
  });

  test.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    [null, false],
    ['x', false],
  ])('a completed count of %j marks the entry: %s', (count, marked) => {
    // The count is a text, so it has to be read as a number first. 'x' gives no number and leaves
    // the entry unmarked instead of throwing.
    expect(TaskCompleteCountEntity.fromJson({ count }).hasCompleted()).toBe(marked);
  });

  test('a sign-in marks today and counts one more day', () => {
    // Starts with two days in a row and today still open, so the day flag and the counter must
    // both move.
    const home = TaskCenterIndexEntity.fromJson({ signInInfo: { isSignIn: 0, seriateSignInNum: 2 } });
    // Changes the decoded record in place. If signInInfo were null, the optional calls would pass
    // quietly, but the next line would then compare undefined with 1 and 3 and fail.
    home.signInInfo?.markSignedIn();
    expect([home.signInInfo?.isSignIn, home.signInInfo?.seriateSignInNum]).toEqual([1, 3]);
    const first = TaskCenterSignRewardDetails.fromJson({});
    expect(first.reward).toBeNull();
  });

  test('the reward centre starts with withdrawal off and nothing else', () => {
    const json = TaskCenterIndexEntity.beforeReply().toJson();
    // Zero rather than null: before the reply the switch has a definite off state, while the other
    // keys are still unknown.
    expect(json.withdrawSwitch).toBe(0);
    // Filtering out the nulls leaves the complete set of preset keys, so a further default added
    // to beforeReply fails here.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['withdrawSwitch', 0]]);
  });

  test('a tap on a card header opens it, and observers hear it', async () => {
    const { autorun } = await import('mobx');
    const card = new KycAuthEntity();
    const seen: boolean[] = [];
    // autorun calls its function once straight away, which records the closed state, and then
    // again after a change to an observable it has read.
    const stop = autorun(() => seen.push(card.isExpanded));
    // The reaction runs before this call returns, so no waiting is needed ahead of the comparison.
    card.toggleExpanded();
    // Disposes of the observer, so it does not outlive the test.
    stop();
    // Two entries, no more: one from the first run and one from the tap. With a plain, unobserved
    // field the list would stop at [false].
    expect(seen).toEqual([false, true]);
  });

  test('the invitation overview written out and read back is the same record', () => {
    // The sum is an object on purpose: its key takes any type, so even an unexpected shape has to
    // come through the JSON text unchanged. The nested configuration has two keys and gets the
    // rest as null.
    const overview = InvitationPublicConfigEntity.fromJson({
      inviteUrl: 'https://x.test/r?c=1',
      inviteRewardUsdtSum: { odd: 1 },
      rankedOpen: true,
      config: { id: 1, posterOneImg: 'p' },
    });
    expect(InvitationPublicConfigEntity.fromJson(roundTrip(overview.toJson())).toJson()).toEqual(
      overview.toJson(),
    );
  });

  test('the real-name answers keep their texts', () => {
    // The key that was not sent is written as null, so the answer has the same keys whatever the
    // server left out.
    expect(AuthRealnameEntity.fromJson({ forceAuto: '1' }).toJson()).toEqual({
      forceAuto: '1',
      isOpenFace: null,
    });
    expect(AccountCertificationLanguageEntity.fromJson({ language: 'hint' }).language).toBe('hint');
    expect(QrScanLoginEntiy.fromJson({ ipAddress: '1.2.3.4' }).ipAddress).toBe('1.2.3.4');
  });
});

describe("a coin's switches", () => {
  // A switch is on for the value 1 and for nothing else in these rows, 2 included. A number read
  // losslessly can be an object, which is never === 1, so it has to be compared by its value; and
  // since '1.0' must count as well as '1', comparing the texts would not do.
  test.each<[string, JsonNumber | null | undefined, boolean]>([
    ['1', 1, true],
    ['1 as a long number', new LosslessNumber('1'), true],
    ['1.0 as a long number', new LosslessNumber('1.0'), true],
    ['0', 0, false],
    ['2', 2, false],
    ['absent', null, false],
    ['missing', undefined, false],
  ])('%s is %s', (_name, flag, on) => {
    expect(switchOn(flag)).toBe(on);
  });
});
