/*
 * Checks which kind of failure a list reports when its first page is rejected after
 * setRefreshDefaults has run. Of the four errors fed in, the lost request alone is told as
 * 'network'; the others are told as 'failed'.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppListViewController } from '#/lib_kit/list/app_list_view_controller';
import { lostRequest, refusedRequest, undecodableRequest } from '#/test_support/request_failures';
import { setRefreshDefaults } from './refresh_defaults';

/** A list whose first page fails with the given error. */
class FailingList extends AppListViewController<string> {
  /**
   * Takes a function, so the error is built when the page is requested.
   */
  constructor(private readonly error: () => unknown) {
    super();
  }
  fakeItemData(): string {
    return '';
  }
  requestData(): Promise<string[]> {
    return Promise.reject(this.error());
  }
}

const original = AppListViewController.isNetworkFailure;
afterEach(() => {
  AppListViewController.isNetworkFailure = original;
});

describe('a list whose first page fails', () => {
  test.each([
    ['no reply', lostRequest, 'network'],
    ['a reply that does not decode', undecodableRequest, 'failed'],
    ['a refusal', () => refusedRequest(), 'failed'],
    ['an error of the app', () => new Error('bug'), 'failed'],
  ] as const)('%s: its error view tells %s', async (_, error, told) => {
    setRefreshDefaults();
    const list = new FailingList(error);
    // The rejection must end up in the list's own state; if it came out of this await, the test
    // would stop before the comparison.
    await list.refreshData();
    expect([list.viewState, list.failure]).toEqual(['error', told]);
    list.onClose();
  });
});
