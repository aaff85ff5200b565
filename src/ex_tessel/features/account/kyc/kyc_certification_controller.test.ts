/*
 * Checks the KYC level rules first as plain functions, then through the controller's cards, and
 * last through a whole run of the identity SDK. The SDK is a fake whose flow stays open until the
 * test closes it, and the api is a stub that logs the path of each request. The flow tests
 * therefore compare lists of paths: which requests a status causes, and in what order. They empty
 * that list before the step under test, so earlier loads do not count.
 */
import { describe, expect, test, vi } from 'vitest';
import type { IdentityLaunch, IdentitySdk, IdentityStatus } from '#/platform/identity/identity_sdk';
import { KycAuthEntity } from '#/ex_tessel/models/kyc_auth_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ViewState } from '#/lib_kit/list/view_state';
import {
  currentLevelStatus,
  KycCertificationController,
  kycBtnString,
  kycLevelStatus,
  KYCIdentityType,
  withdrawLimitText,
} from './kyc_certification_controller';

/**
 * Each record names SUMSUB and its own level, level-1 to level-3, so buttonTouchIdentity takes the
 * SDK way and has a level to ask a token for.
 */
const records = (statuses: (number | null)[], comments: string[] = []) =>
  statuses.map((status, i) =>
    KycAuthEntity.fromJson({
      status,
      clientComment: comments[i] ?? '',
      authConfigName: 'SUMSUB',
      sumsubLevel: `level-${String(i + 1)}`,
    }),
  );

describe('levels', () => {
  // The button text is looked up with the status at the resulting level, not the last one begun:
  // [1, 1, 0] moves on to level 2, whose status 0 gives 立即认证.
  test.each<[number[], KYCIdentityType, number, string]>([
    [[1, 0, 0], KYCIdentityType.not, 1, '立即认证'],
    [[1, 2, 0], KYCIdentityType.audit, 1, '认证审核中'],
    [[1, 3, 0], KYCIdentityType.failure, 1, '重新认证'],
    [[1, 1, 0], KYCIdentityType.not, 2, '立即认证'],
    [[1, 1, 1], KYCIdentityType.complete, 2, ''],
    [[0, 0, 0], KYCIdentityType.not, 0, '立即认证'],
  ])('statuses %j: %s at level %i, button %j', (statuses, type, level, button) => {
    const r = currentLevelStatus(records(statuses, ['', 'blurred photo', '']));
    expect([r.type, r.level]).toEqual([type, level]);
    expect(kycBtnString(statuses[level] ?? 0)).toBe(button);
    if (type === KYCIdentityType.failure) expect(r.comment).toBe('blurred photo');
  });

  // The last two rows differ from the rest by card 2: at level 1 its own status 1 is overruled, at
  // level 2 its status counts again. Code 7 stands for any unlisted status.
  test.each<[number | null, number, number, string, string]>([
    [1, 1, 1, '已完成', 'done'],
    [0, 1, 1, '待完成', 'todo'],
    [2, 1, 1, '认证审核中', 'review'],
    [3, 1, 1, '审核失败', 'failed'],
    [7, 1, 1, '审核失败', 'failed'],
    [1, 2, 1, '请先完成初级认证', 'todo'],
    [0, 2, 2, '待完成', 'todo'],
  ])('status %j on card %i at level %i reads %s (%s)', (status, index, level, text, tone) => {
    expect(kycLevelStatus(status, index, level)).toEqual({ text, tone });
  });

  test.each([
    [2000, '2,000'],
    ['50000.129', '50,000.12'],
    [1000000, '1,000,000'],
    ['abc', '0'],
    [null, '0'],
  ])('a daily limit of %j reads %s', (value, text) => {
    expect(withdrawLimitText(value)).toBe(text);
  });
});

describe('the cards', () => {
  const open = (c: KycCertificationController) => c.authRecords.map((r) => r.isExpanded);

  // For [1, 0, 0] the cards go from [false, true, false] to [true, true, false] after toggling
  // card 0, then to [true, false, false] after toggling the one that was open. Opening one card
  // never closes another.
  test.each<[number[], boolean[]]>([
    [
      [0, 0, 0],
      [false, true, false],
    ],
    [
      [1, 0, 0],
      [false, true, false],
    ],
    [
      [1, 1, 0],
      [false, false, true],
    ],
    [
      [1, 1, 1],
      [false, false, true],
    ],
  ])('statuses %j open %j; a header opens or closes its own card alone', (statuses, opened) => {
    const c = new KycCertificationController(new FakeSdk());
    c.applyRecords(records(statuses));
    expect(open(c)).toEqual(opened);
    c.toggle(0);
    expect(open(c)).toEqual([true, ...opened.slice(1)]);
    const shown = opened.indexOf(true);
    c.toggle(shown);
    expect(open(c)).toEqual([true, false, false]);
  });
});

class FakeSdk implements IdentitySdk {
  readonly available = true;
  launched: IdentityLaunch | undefined;
  /**
   * Holds the resolver of the promise from launch, so that promise stays pending until close is
   * called. A close before any launch does nothing.
   */
  private finish: ((s: { status: IdentityStatus }) => void) | undefined;
  launch(options: IdentityLaunch) {
    this.launched = options;
    return new Promise<{ status: IdentityStatus }>((resolve) => (this.finish = resolve));
  }
  close(status: IdentityStatus) {
    this.finish?.({ status });
  }
}

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * A zero timer fires after the promise callbacks already queued, which lets the stubbed requests
 * run through to the SDK launch.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(levels: unknown[]) {
  const sdk = new FakeSdk();
  const c = new KycCertificationController(sdk, async () => undefined);
  Object.assign(c, { requestUi: quietUi });
  const calls: string[] = [];
  // The levels are returned untouched as the reply's data, so a test can also pass a wrong number
  // of them. Paths not listed, such as the call-back, get a reply with null data.
  c.api = {
    run: vi.fn(async (ep: { path: string }) => {
      calls.push(ep.path);
      if (ep.path === 'sumsub/getAuthRecord') return new BaseResultVx('0', '', levels);
      if (ep.path === 'sumsub/getAccessToken') return new BaseResultVx('0', '', 'tok-1');
      return new BaseResultVx('0', '', null);
    }),
  } as unknown as ExchangeApi;
  return { c, sdk, calls };
}

describe('KycCertificationController with the vendor flow', () => {
  test('Pending sends the call-back, ActionCompleted reloads, closing FinallyRejected does not', async () => {
    const { c, sdk, calls } = setUp(records([1, 0, 0]));
    await c.getAuthRecord();
    expect(c.currentLevel).toBe(1);
    // Not awaited yet: the call ends only when the SDK closes, so awaiting it here would hang the
    // test.
    const run = c.buttonTouchIdentity();
    await settle();
    expect(sdk.launched?.accessToken).toBe('tok-1');
    // Emptied in place, because the stub keeps pushing to this same array.
    calls.length = 0;
    sdk.launched?.onStatusChanged('Pending', 'Incomplete');
    sdk.launched?.onStatusChanged('ActionCompleted', 'Pending');
    await settle();
    expect(calls).toEqual(['sumsub/call_back', 'sumsub/getAuthRecord']);
    calls.length = 0;
    sdk.close('FinallyRejected');
    await run;
    expect(calls).toEqual([]);
  });

  test('closing with Approved reloads quietly; a token renewal asks for a new token', async () => {
    const { c, sdk, calls } = setUp(records([1, 0, 0]));
    await c.getAuthRecord();
    const run = c.buttonTouchIdentity();
    await settle();
    expect(await sdk.launched?.onTokenExpiration()).toBe('tok-1');
    calls.length = 0;
    sdk.close('Approved');
    await run;
    expect(calls).toEqual(['sumsub/getAuthRecord']);
  });

  // Each case is wrapped once more because test.each spreads the outer array into arguments; the
  // first case passes an empty list.
  test.each([[[]], [records([1, 0])], [records([1, 0, 0, 0])]])(
    '%# records other than three show the error view',
    async (levels) => {
      const { c } = setUp(levels);
      await c.getAuthRecord();
      expect(c.loadState).toBe(ViewState.error);
      expect(c.authRecords).toEqual([]);
    },
  );
});
