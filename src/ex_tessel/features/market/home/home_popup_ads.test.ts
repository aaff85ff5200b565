/*
 * Drives the home controller through a fake global state, a fixed clock and a recording opener,
 * and checks when its pop-up adverts open. Each test feeds two inputs in varying order: the index
 * reply that carries the adverts, and the version check flags. The adverts open only when both are
 * in, and a date stored under the pop-up key can hold them back for that day.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { observable, runInAction } from 'mobx';
import { container } from '#/platform/container/container';
import type { GlobalController } from '#/ex_tessel/global/global_controller';
import { PublicIndexV6Entity } from '#/ex_tessel/models/public_index_v6_entity';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshPreferences } from '#/test_support/net_test_env';
import { HomeController } from './home_controller';
import { homePopupAdsKey, type IndexPopupEntityAds } from './popup_ads_controller';

/**
 * Months count from zero, so this is 27 December 2026, the day the stored '2026-12-27' below has
 * to match.
 */
const today = new Date(2026, 11, 27, 10, 0);

function setUp() {
  const global = observable({ autoVersionCheck: false, versionChecking: true });
  const opened: string[][] = [];
  const c = new HomeController(new PublicRequestCoordinator(), 0, {
    global: () => global as unknown as GlobalController,
    open: (list: readonly IndexPopupEntityAds[]) => {
      // One inner array per opening, so the tests see how often the pop-up opened as well as the
      // order of its adverts.
      opened.push(list.map((a) => a.title ?? ''));
      return Promise.resolve();
    },
    now: () => today,
  });
  c.onInit();
  // Both flags change in one action, so no reaction runs between them on a half-updated pair.
  const check = (auto: boolean, checking: boolean) =>
    runInAction(() => Object.assign(global, { autoVersionCheck: auto, versionChecking: checking }));
  const index = (ads: { title: string; imageUrl?: string; sort?: number }[]) =>
    void c.handlePublicIndexData(
      PublicIndexV6Entity.fromJson({
        cmsAppPopupList: ads.map((a) => ({ imageUrl: 'https://static.sandbox.test/a.svg', ...a })),
      }),
      null,
      () => false,
      () => undefined,
    );
  return { c, opened, check, index };
}

describe('the home pop-up adverts', () => {
  beforeEach(() => freshPreferences());
  afterEach(() => container.reset());

  test('open once the automatic check has ended, by sort, pictures only; never twice', () => {
    const { c, opened, check, index } = setUp();
    check(true, true);
    index([
      { title: 'a', sort: 1 },
      { title: 'no picture', imageUrl: ' ', sort: 9 },
      { title: 'b', sort: 3 },
    ]);
    expect(opened).toEqual([]);
    check(true, false);
    // Higher sort comes first: b (3), then a (1). The blank image address drops its advert despite
    // sort 9.
    expect(opened).toEqual([['b', 'a']]);
    // A later refresh and another automatic check leave the shown set alone.
    index([{ title: 'c' }]);
    check(true, true);
    check(true, false);
    expect(opened).toEqual([['b', 'a']]);
    expect(c.popupAdsList.map((a) => a.title)).toEqual(['b', 'a']);
    c.onClose();
  });

  test('an index that lands after the check still opens the pop-up', () => {
    const { c, opened, check, index } = setUp();
    check(true, false);
    // An empty list must not use up the single opening.
    index([]);
    expect(opened).toEqual([]);
    index([{ title: 'late' }]);
    expect(opened).toEqual([['late']]);
    c.onClose();
  });

  test.each([
    ['a check the user started', () => undefined, 'pending'],
    [
      '"not again today" chosen today',
      () => ExCommonStorageUtils.putObject(homePopupAdsKey, '2026-12-27'),
      'hiddenToday',
    ],
    [
      '"not again today" chosen yesterday',
      () => ExCommonStorageUtils.putObject(homePopupAdsKey, '2026-12-26'),
      'shown',
    ],
  ])('%s', async (name, before, outcome) => {
    // The stored date has to be in place before the controller is built and reads it.
    await before();
    const { c, opened, check, index } = setUp();
    index([{ title: 'x' }]);
    // Only the first row passes false here, a check that did not start automatically, so its
    // adverts stay pending.
    check(name !== 'a check the user started', false);
    expect([c.popupAdsOutcome, opened.length]).toEqual([outcome, outcome === 'shown' ? 1 : 0]);
    c.onClose();
  });

  test('a closed home opens nothing', () => {
    const { c, opened, check, index } = setUp();
    index([{ title: 'x' }]);
    c.onClose();
    check(true, false);
    expect(opened).toEqual([]);
  });
});
