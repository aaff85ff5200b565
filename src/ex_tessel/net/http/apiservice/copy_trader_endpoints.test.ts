/*
 * Runs the copy-trading operations through a real PCApi whose transport is a recording adapter, so
 * nothing reaches a network. A test assigns the shared reply variable, runs an operation, then
 * inspects the last request sent, the decoded data or the failure. The closing group puts the same
 * calls behind a controller to see what a screen's user is shown.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { recordingAdapter } from '#/test_support/axios_replies';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { DioClient } from '../dio_client';
import { UndecodableReplyError } from '../dio_exception';
import { RequestParams } from '../request_params';
import { FollowCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { copyTraderEndpoints as ep, CopyReplyError, recordsInSlices } from './copy_trader_endpoints';
import { PCApi } from './pc_api';

// The copy-trading calls against a recorded transport: what each sends and how each reply decodes.

let reply: unknown = { code: '0', msg: 'suc', data: null };
/**
 * The closure reads reply when it is called, so a test can change the answer between two calls.
 * Nothing here empties sent between tests, which is why the checks look at its last entry.
 */
const { adapter, sent } = recordingAdapter(() => reply);
const last = () => sent[sent.length - 1];
/**
 * The base only matters for a relative or empty url; an absolute one keeps its own host.
 */
const urlOf = (c: InternalAxiosRequestConfig) => new URL(c.url ?? '', 'http://x/');
const queryOf = (c: InternalAxiosRequestConfig) =>
  Object.fromEntries(new URLSearchParams(c.params as URLSearchParams | undefined));
let copy: PCApi;
/**
 * The parameter hides the outer reply: here it is the pending call, not the canned body.
 */
const data = async <T>(reply: Promise<{ data: T | null }>) => (await reply).data;

// The order matters: environment and preferences first, then the client with the recording
// transport, and PCApi last, so that it is built with all of them in place.
beforeAll(async () => {
  stubSandboxNetEnv(['sandbox.test'], 'https');
  await freshPreferences();
  DioClient.reset();
  DioClient.configure({ transport: { adapter } });
  copy = new PCApi();
});
// Keeps a body set by one test from answering the calls of the next.
beforeEach(() => {
  reply = { code: '0', msg: 'suc', data: null };
});

/** What failed in decoding a reply, under the undecodable reply it is told as. */
const shapeFailure = (e: unknown) => (e instanceof UndecodableReplyError ? e.cause : e);

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the try, so a call
 * that wrongly succeeds fails the test instead of having that error returned as its failure.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}

describe('the table', () => {
  // The counts pin the size of the table: adding or removing an operation means changing 42, and 9
  // too if it is a POST.
  test('42 calls under the copy-trading prefix on the web API host, 9 of them POST', async () => {
    const ops = Object.values(ep);
    expect(ops).toHaveLength(42);
    expect(ops.filter((op) => op.method === 'POST')).toHaveLength(9);
    expect(ops.every((op) => op.path.startsWith('fe-ex-api/cptrade/'))).toBe(true);
    await copy.run(ep.requestMarketTopLeader);
    expect(urlOf(last()).hostname).toBe('web.sandbox.test');
    expect(urlOf(last()).pathname).toBe('/fe-ex-api/cptrade/market/top_leader');
    expect(queryOf(last())).toEqual({});
  });

  // The call puts in four keys and six arrive, sign and time being added on the way. Names are
  // sorted before comparing, so their order in the query is not tested.
  test('paged lists send a signed query; a call without parameters sends none', async () => {
    reply = { code: '0', data: { list: [] } };
    await copy.run(
      ep.requestMarketLeaderList,
      new RequestParams().put('searchLeader', 'ab').put('sortType', 3).put('pageNum', 1).put('pageSize', 20),
    );
    expect(Object.keys(queryOf(last())).sort()).toEqual([
      'pageNum',
      'pageSize',
      'searchLeader',
      'sign',
      'sortType',
      'time',
    ]);
    await copy.run(ep.requestFollowUserInfo);
    expect(queryOf(last())).toEqual({});
  });

  test('a follow sends its keys in order, ids as JSON integers with every digit', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, {
      leaderUserId: '12345678901234567890',
      followType: 3,
      singleFollow: '10',
      followAmount: '1000',
      stopProfitRate: '50',
      stopLossRate: '0',
      followSymbolList: ['1', '3'],
    });
    // Compared as raw text because parsing would hide a loss: 12345678901234567890 is above 2^53
    // and would be rounded as a JavaScript number. The id and the symbol list lose their quotes,
    // while the amounts and rates stay texts.
    expect(last().data).toBe(
      '{"leaderUserId":12345678901234567890,"followType":3,"singleFollow":"10","followAmount":"1000",' +
        '"stopProfitRate":"50","stopLossRate":"0","followSymbolList":[1,3]}',
    );
    await copy.run(ep.requestLeadStatusSwitch, { leadStatus: 0 });
    expect(last().data).toBe('{"leadStatus":0}');
  });
});

describe('outcomes', () => {
  // These outcomes depend on JSON type as well as value: userType must be the number 2, the first
  // page the text "0". The lead status is read beside the code, so the same key inside data gives
  // false.
  test.each([
    ['userType 2', ep.requestMarketUserType, { code: '0', data: { userType: 2 } }, true],
    ['userType "2"', ep.requestMarketUserType, { code: '0', data: { userType: '2' } }, false],
    ['userType 1', ep.requestMarketUserType, { code: '0', data: { userType: 1 } }, false],
    ['no userType', ep.requestMarketUserType, { code: '0', data: {} }, false],
    ['leadStatus 1 beside the code', ep.requestLeadStatusSwitch, { code: '0', leadStatus: 1 }, true],
    [
      'leadStatus only inside data',
      ep.requestLeadStatusSwitch,
      { code: '0', data: { leadStatus: 1 } },
      false,
    ],
    ['first page "0"', ep.requestLeaderFirstPage, { code: '0', data: '0' }, true],
    ['first page 0', ep.requestLeaderFirstPage, { code: '0', data: 0 }, false],
  ] as const)('%s', async (_name, op, body, expected) => {
    reply = body;
    const args = { leadStatus: 1, type: 1 } as never;
    expect(await data(copy.run(op as typeof ep.requestMarketUserType, args))).toBe(expected);
  });

  // The call resolves even when the change is refused; acceptance is told by isSuccess, and a
  // missing msg reads as null.
  test.each([
    ['"0"', { code: '0' }, true],
    ['a numeric 0, as every other screen reads it', { code: 0 }, true],
    ['"200"', { code: '200', msg: 'busy' }, false],
    ['no code', { msg: 'none' }, false],
  ])('a change answered with %s (%j) is accepted: %s', async (_name, body, accepted) => {
    reply = body;
    const outcome = await copy.run(ep.requestFollowCancelLeader, { leaderUserId: '5' });
    expect([outcome.isSuccess, outcome.msg]).toEqual([accepted, 'msg' in body ? body.msg : null]);
  });

  // Unlike an empty object, which gives false in the table above, a missing or non-object data
  // fails the call.
  test.each([
    ['no "data"', { code: '0' }],
    ['a "data" that is not an object', { code: '0', data: [] }],
  ])('the user type fails with %s', async (_name, body) => {
    reply = body;
    const e = await failure(copy.run(ep.requestMarketUserType));
    expect(e).toBeInstanceOf(UndecodableReplyError);
  });
});

describe('decoding', () => {
  const pageArgs = (pageNum: number) => new RequestParams().put('pageNum', pageNum).put('pageSize', 10);

  // The operation hands back plain objects and recordsInSlices builds the records, so errors
  // surface in two places. A text among the cards fails the call itself; a posList of 3 fails only
  // when the records are built. Numeric ids become texts, 0 giving "0".
  test('open copies come as objects, built into records a slice at a time, in order', async () => {
    const cards = Array.from({ length: 300 }, (_, i) => ({ leaderUserId: i + 1, posList: [{ id: i }] }));
    reply = { code: '0', data: cards };
    const objects = await data(copy.run(ep.requestFollowCurrentPositionList, pageArgs(1)));
    const rows = await recordsInSlices(FollowCurrentPositionEntity, objects ?? []);
    expect(rows.map((r) => r.leaderUserId)).toEqual(cards.map((c) => String(c.leaderUserId)));
    expect(rows[0].posList[0].id).toBe('0');
    reply = { code: '0', data: [...cards, 'none'] };
    expect(
      shapeFailure(await failure(copy.run(ep.requestFollowCurrentPositionList, pageArgs(1)))),
    ).toBeInstanceOf(CopyReplyError);
    await expect(
      recordsInSlices(FollowCurrentPositionEntity, [{ leaderUserId: 1, posList: 3 }]),
    ).rejects.toThrow();
  });

  // Null and empty differ: an empty list has length 0, while a missing or malformed one gives null
  // without failing.
  test.each([
    ['rows', { list: [{ nickName: 'a' }, { nickName: 'b' }] }, 2],
    ['an empty list', { list: [] }, 0],
    ['no list', { count: 0 }, null],
    ['a list that is not a list', { list: 'none' }, null],
  ])('a page with %s', async (_name, page, length) => {
    reply = { code: '0', data: page };
    const rows = await data(copy.run(ep.requestMarketLeaderList, pageArgs(1)));
    expect(rows === null ? null : rows.length).toBe(length);
  });

  // A malformed list is tolerated as null, but one bad element inside a real list fails the whole
  // page, with a TypeError as the cause.
  test.each([
    ['no "data"', { code: '0' }],
    ['a text element', { code: '0', data: { list: [{}, 'x'] } }],
    ['an element that does not decode', { code: '0', data: { list: [{ leadSymbolList: 3 }] } }],
  ])('a page with %s fails', async (_name, body) => {
    reply = body;
    const e = await failure(copy.run(ep.requestMarketLeaderList, pageArgs(1)));
    expect(e).toBeInstanceOf(UndecodableReplyError);
    expect(shapeFailure(e)).toBeInstanceOf(TypeError);
  });

  // Under code "0" this missing data would fail the decode. With code "200" the run resolves, and
  // the refusal is thrown only by acceptedData.
  test('a refused page without "data" is a refusal, not an undecodable reply', async () => {
    reply = { code: '200', msg: 'busy' };
    const page = await copy.run(ep.requestMarketLeaderList, pageArgs(1));
    expect(() => page.acceptedData()).toThrow('refused with code 200');
  });

  test.each([
    ['a record', { leadDays: '12.9', nickName: 'Ada' }, { leadDays: 12, nickName: 'Ada' }],
    ['no data', null, null],
    ['a text', 'x', null],
    ['a record that does not decode', { topSelectionList: 5 }, null],
  ])('a record reply with %s', async (_name, body, expected) => {
    reply = { code: '0', data: body };
    // Only the last row, an object expected to give null, goes to the top-leader operation, where
    // a topSelectionList of 5 does not decode. Such a record becomes null instead of failing the
    // call.
    const op =
      expected === null && body !== null && typeof body === 'object'
        ? ep.requestMarketTopLeader
        : ep.requestLeaderDetailHead;
    const record = await data(copy.run(op as typeof ep.requestLeaderDetailHead, { leaderUserId: '1' }));
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  // Stricter than a single record: one null element rejects the whole chart. The rate arrives as
  // the number 0.05 and is kept as text.
  test('a chart list: null gives none, a bad element fails the list', async () => {
    const args = { leaderUserId: '1', days: 7 } as const;
    reply = { code: '0', data: null };
    expect(await data(copy.run(ep.requestProfitRateChart, args))).toBeNull();
    reply = { code: '0', data: [{ time: 1, profitRate: 0.05 }] };
    expect((await data(copy.run(ep.requestProfitRateChart, args)))?.[0].profitRate).toBe('0.05');
    reply = { code: '0', data: [{ time: 1 }, null] };
    await expect(copy.run(ep.requestProfitRateChart, args)).rejects.toThrow();
  });

  test('the default avatars are the server list as it came; an object fails', async () => {
    reply = { code: '0', data: ['/a.png', '/b.png'] };
    expect(await data(copy.run(ep.requestCommonDefaultAvatars, new RequestParams()))).toEqual([
      '/a.png',
      '/b.png',
    ]);
    reply = { code: '0', data: { a: 1 } };
    expect(
      shapeFailure(await failure(copy.run(ep.requestCommonDefaultAvatars, new RequestParams()))),
    ).toBeInstanceOf(CopyReplyError);
  });
});

class Probe extends BaseController {
  toasts: string[] = [];
  constructor() {
    // The arrow functions may mention this before super because they read it only when called. The
    // toasts array exists only once super has returned.
    const ui: RequestUi = {
      showLoading: () => undefined,
      dismiss: () => undefined,
      showError: (text) => this.toasts.push(text),
    };
    super(undefined, ui);
  }
  ask<T>(call: () => Promise<T>) {
    return this.request(call, { showLoading: true });
  }
}

describe('on a screen', () => {
  test('a refused follow shows the server message and gives nothing; a closed screen drops its reply', async () => {
    const screen = new Probe();
    screen.onInit();
    reply = { code: '200', msg: 'The trader is full' };
    const outcome = await screen.ask(() => copy.run(ep.requestFollowCancelLeader, { leaderUserId: '5' }));
    expect(outcome).toBeUndefined();
    expect(screen.toasts.join()).toContain('The trader is full');

    reply = { code: '0', data: { nickName: 'late' } };
    const pending = screen.ask(() =>
      copy.run(ep.requestLeaderDetailHead, { leaderUserId: '5' }, '', { signal: screen.cancelToken.signal }),
    );
    // Closing happens before the pending call is awaited, so its reply meets a closed screen. The
    // result is undefined and the toast count stays at 1, the earlier refusal: dropping a reply
    // shows no error.
    screen.onClose();
    expect(await pending).toBeUndefined();
    expect(screen.toasts).toHaveLength(1);
  });
});
