/*
 * Drives AppListViewController through small subclasses with scripted replies and checks rows,
 * page number, view state and the header and footer modes after each step. ScriptedList answers by
 * page number and holds a request open until release, so a test can act while it is on its way.
 * CursorList answers by cursor and FailingList rejects with a given error, both without waiting.
 * Fake timers let the tests step through the header's one-second delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lostRequest, refusedRequest, undecodableRequest } from '#/test_support/request_failures';
import { AppListViewController, type ListPage } from './app_list_view_controller';
import { ViewState } from '#/lib_kit/list/view_state';

interface Row {
  id: string;
}

/**
 * One shared object, so the tests can tell placeholders from loaded rows by identity.
 */
const placeholder: Row = { id: 'fake' };
/**
 * The id tells which page's reply a row came from: rows(2, 3) gives 2-0, 2-1 and 2-2.
 */
const rows = (page: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }));

/** Pages answered from a script: a number of rows, or 'fail'; a request waits until `release`. */
class ScriptedList extends AppListViewController<Row> {
  /**
   * Page numbers in the order asked, repeats included, so both a retry and a request that was
   * never made show here.
   */
  requested: number[] = [];
  /**
   * Open requests, oldest first. Two can be open at once, when a refresh starts before a load-more
   * has its answer.
   */
  private pending: { page: number; resolve: () => void }[] = [];

  constructor(
    private readonly script: Record<number, number | 'fail'>,
    endsOnShortPage = false,
  ) {
    super();
    this.endsOnShortPage = endsOnShortPage;
  }

  fakeItemData(): Row {
    return placeholder;
  }

  requestData(): Promise<Row[]> {
    // Taken when the request is made, since the controller's page may have changed by the time the
    // answer is released.
    const page = this.page;
    this.requested.push(page);
    return new Promise((resolve, reject) => {
      this.pending.push({
        page,
        resolve: () => {
          // The script is read on release, so a test can change an entry after the list is built.
          // A page the script does not name answers with no rows.
          const step = this.script[page] ?? 0;
          if (step === 'fail') reject(new Error(`page ${page} failed`));
          else resolve(rows(page, step));
        },
      });
    });
  }

  /** Answers the oldest open request and lets the controller handle it. */
  async release(): Promise<void> {
    this.pending.shift()?.resolve();
    // Advancing by zero runs the promise callbacks without moving the clock, so the header's delay
    // is still whole afterwards.
    await vi.advanceTimersByTimeAsync(0);
  }
}

const ids = (c: { list: readonly Row[] }) => c.list.map((r) => r.id);

// These hooks stand outside the describe blocks, so they apply to every test in the file.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppListViewController', () => {
  test('first page: placeholders, then rows; a short page does not stop paging; an empty page does', async () => {
    const c = new ScriptedList({ 1: 3, 2: 0 });
    c.onInit();
    expect(c.loadState).toBe(ViewState.loading);
    // The placeholders are there as soon as onInit returns, before any reply.
    expect(c.list).toHaveLength(10);
    expect(c.list.every((r) => r === placeholder)).toBe(true);

    await c.release();
    expect(c.loadState).toBe(ViewState.content);
    expect(ids(c)).toEqual(['1-0', '1-1', '1-2']);
    // page is the next one to ask for. It moves on when rows arrive and stays at 2 below, where
    // page 2 comes back empty.
    expect(c.page).toBe(2);

    // Not awaited, because the request stays open until release and the footer is checked in
    // between.
    void c.loadMoreData();
    expect(c.refreshController.footerMode).toBe('loading');
    await c.release();
    expect(c.requested).toEqual([1, 2]);
    expect(c.refreshController.footerMode).toBe('noMore');
    expect(c.page).toBe(2);
    expect(ids(c)).toHaveLength(3);
  });

  // Ten rows make a full page: 7 ends the list at page 1, while 10 and then 5 end it at page 2.
  // Without endsOnShortPage, as in the test above, 3 rows do not end it.
  test.each([
    ['a short first page', { 1: 7 }, [1]],
    ['a full page, then a short one', { 1: 10, 2: 5 }, [1, 2]],
  ])('a list that ends on a short page: %s is the last asked for', async (_, script, asked) => {
    const c = new ScriptedList(script, true);
    c.onInit();
    await c.release();
    if (asked.length > 1) {
      void c.loadMoreData();
      await c.release();
    }
    expect(c.refreshController.footerMode).toBe('noMore');
    expect(c.requested).toEqual(asked);
    c.onClose();
  });

  test('a refresh after "no more" resets the footer and paging starts again from page 2', async () => {
    const c = new ScriptedList({ 1: 10, 2: 0 });
    c.onInit();
    await c.release();
    void c.loadMoreData();
    await c.release();
    expect(c.refreshController.footerMode).toBe('noMore');

    void c.refreshData();
    await c.release();
    expect(c.refreshController.footerMode).toBe('idle');
    expect(c.page).toBe(2);
    void c.loadMoreData();
    expect(c.requested).toEqual([1, 2, 1, 2]);
  });

  test('the refresh header stays for one second after the data arrived; the footer closes at once', async () => {
    const c = new ScriptedList({ 1: 10, 2: 10 });
    c.onInit();
    await c.release();
    expect(c.refreshController.headerMode).toBe('idle');
    c.refreshController.requestRefresh(); // a pull
    void c.refreshData();
    await c.release();
    // release does not move the clock, so the second counts from the reply and 999 ms is the last
    // step before the header closes.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.refreshController.headerMode).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.refreshController.headerMode).toBe('completed');

    void c.loadMoreData();
    await c.release();
    expect(c.refreshController.footerMode).toBe('idle');
    expect(c.list).toHaveLength(20);
  });

  test('a failed pull-to-refresh closes the header with the failure a second later', async () => {
    const script: Record<number, number | 'fail'> = { 1: 3 };
    const c = new ScriptedList(script);
    c.onInit();
    await c.release();
    // The list holds this same object, so the change decides how the next request for page 1 is
    // answered.
    script[1] = 'fail';
    c.refreshController.requestRefresh();
    void c.refreshData();
    await c.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.refreshController.headerMode).toBe('failed');
  });

  test('an empty first page clears the placeholders and shows content (the empty view)', async () => {
    const c = new ScriptedList({ 1: 0 });
    c.onInit();
    await c.release();
    expect(c.loadState).toBe(ViewState.content);
    expect(c.list).toEqual([]);
    // An empty first page does not move the page on, so it is still 1.
    expect(c.page).toBe(1);
  });

  test('a failed first page keeps the placeholders under the error view; retry loads page 1 again', async () => {
    const script: Record<number, number | 'fail'> = { 1: 'fail' };
    const c = new ScriptedList(script);
    c.onInit();
    await c.release();
    expect(c.loadState).toBe(ViewState.error);
    expect(c.list).toHaveLength(10);

    script[1] = 4;
    c.retry();
    expect(c.loadState).toBe(ViewState.loading);
    await c.release();
    expect(c.loadState).toBe(ViewState.content);
    expect(ids(c)).toEqual(['1-0', '1-1', '1-2', '1-3']);
    expect(c.requested).toEqual([1, 1]);
  });

  test('a later page failing keeps the rows and the page; the footer retry asks for the same page', async () => {
    const script: Record<number, number | 'fail'> = { 1: 10, 2: 10, 3: 'fail' };
    const c = new ScriptedList(script);
    c.onInit();
    await c.release();
    void c.loadMoreData();
    await c.release();
    void c.loadMoreData();
    await c.release();
    expect(c.loadState).toBe(ViewState.content);
    expect(c.refreshController.footerMode).toBe('failed');
    expect(c.list).toHaveLength(20);
    // Two good pages moved page from 1 to 3, and the failure leaves it there. That is why the
    // retry below asks for 3 a second time.
    expect(c.page).toBe(3);

    script[3] = 5;
    c.retryLoadMore();
    await c.release();
    expect(c.requested).toEqual([1, 2, 3, 3]);
    expect(c.list).toHaveLength(25);
    // Five rows are a short page, but this list does not end on one, so the footer is ready for
    // another load.
    expect(c.refreshController.footerMode).toBe('idle');
  });

  test('a failed refresh after content shows the error view and keeps the rows for the retry', async () => {
    const script: Record<number, number | 'fail'> = { 1: 2 };
    const c = new ScriptedList(script);
    c.onInit();
    await c.release();
    script[1] = 'fail';
    void c.refreshData();
    await c.release();
    // Unlike a failed later page, which leaves the content state and reports in the footer, a
    // failed first page takes over the whole view.
    expect(c.loadState).toBe(ViewState.error);
    expect(ids(c)).toEqual(['1-0', '1-1']);
  });

  test('a load-more that answers after a refresh started does not append its rows', async () => {
    const c = new ScriptedList({ 1: 10, 2: 10 });
    c.onInit();
    await c.release();
    void c.loadMoreData(); // page 2, left open
    void c.refreshData(); // page 1 again
    await c.release(); // the old page 2 answers first
    // Twenty rows here would mean the late page 2 had been appended.
    expect(c.list).toHaveLength(10);
    await c.release();
    expect(ids(c)).toEqual(rows(1, 10).map((r) => r.id));
    // The dropped reply must not count as a loaded page either, or this would be 3.
    expect(c.page).toBe(2);
  });

  test('a restart puts the bones back under loading and drops a next page of the old filter', async () => {
    const c = new ScriptedList({ 1: 10, 2: 10 });
    c.onInit();
    await c.release();
    void c.loadMoreData(); // page 2 of the old filter, left open
    // A refresh keeps the old rows until its reply comes. A restart replaces them at once, as they
    // belong to the old filter.
    c.restart();
    expect([c.loadState, c.list.every((r) => r === placeholder), c.list.length]).toEqual([
      ViewState.loading,
      true,
      10,
    ]);
    await c.release(); // the old page 2 answers first
    expect(c.list.every((r) => r === placeholder)).toBe(true);
    await c.release();
    expect([c.loadState, ids(c)]).toEqual([ViewState.content, rows(1, 10).map((r) => r.id)]);
    expect(c.requested).toEqual([1, 2, 1]);
  });

  test('after close, replies and the header timer change nothing', async () => {
    const c = new ScriptedList({ 1: 10 });
    c.onInit();
    c.onClose();
    await c.release();
    // Well past the one second after which the header would otherwise close.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.loadState).toBe(ViewState.loading);
    expect(c.list.every((r) => r === placeholder)).toBe(true);
    expect(c.refreshController.disposed).toBe(true);
  });
});

describe('AppListViewController overlap', () => {
  test('a load-more asked for while a refresh is on its way requests nothing', async () => {
    vi.useFakeTimers();
    const c = new ScriptedList({ 1: 10, 2: 10 });
    c.onInit();
    // Can be awaited without a release, since no request is made that would have to be answered.
    await c.loadMoreData();
    expect(c.requested).toEqual([1]);
    expect(c.refreshController.footerMode).toBe('idle');
    await c.release();
    void c.loadMoreData();
    expect(c.requested).toEqual([1, 2]);
    vi.useRealTimers();
  });
});

/** Pages by the server's cursor: each reply names the cursor of the next, and whether one follows. */
class CursorList extends AppListViewController<Row> {
  asked: (string | null)[] = [];
  constructor(private readonly pages: Record<string, ListPage<Row>>) {
    super({ showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined });
  }
  fakeItemData(): Row {
    return placeholder;
  }
  async requestData(): Promise<ListPage<Row>> {
    // Noted before the lookup, so a request with an unknown cursor is recorded as well. The first
    // page is asked for with null.
    this.asked.push(this.cursor);
    const page = this.pages[this.cursor ?? 'first'];
    if (!page) throw new Error('no such cursor');
    return page;
  }
}

describe('a list whose pages tell whether another follows', () => {
  test('pages by cursor until one says it is the last; a refresh asks for the first page again', async () => {
    const c = new CursorList({
      first: { items: rows(1, 2), more: true, cursor: 'c2' },
      c2: { items: [], more: true, cursor: 'c3' },
      c3: { items: rows(3, 1), more: false, cursor: null },
    });
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    await c.loadMoreData();
    // A page with no rows of its own that says more follows does not end the list.
    expect(c.refreshController.footerMode).toBe('idle');
    await c.loadMoreData();
    expect(c.refreshController.footerMode).toBe('noMore');
    // The list has ended, so this call asks for nothing and asked stays at three entries.
    await c.loadMoreData();
    expect([c.asked, ids(c)]).toEqual([
      [null, 'c2', 'c3'],
      ['1-0', '1-1', '3-0'],
    ]);
    await c.refreshData();
    expect(c.asked.at(-1)).toBe(null);
    c.onClose();
  });

  test('a first page that says it is the last ends the list at once', async () => {
    // Ten rows are a full page, so it is the more flag and not the row count that ends the list.
    const c = new CursorList({ first: { items: rows(1, 10), more: false } });
    await c.refreshData();
    expect([c.refreshController.footerMode, c.list.length]).toEqual(['noMore', 10]);
    c.onClose();
  });
});

/** A list whose first page fails with the given error. */
class FailingList extends AppListViewController<string> {
  constructor(private readonly error: () => unknown) {
    super({ showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined });
  }
  fakeItemData(): string {
    return '';
  }
  requestData(): Promise<string[]> {
    return Promise.reject(this.error());
  }
}

describe('a list whose first page fails', () => {
  // Only a request without a reply is told as a network failure; the other three cases are told as
  // failed.
  test.each([
    ['no reply', lostRequest, 'network'],
    ['a reply that does not decode', undecodableRequest, 'failed'],
    ['a refusal', () => refusedRequest(), 'failed'],
    ['an error of the app', () => new Error('bug'), 'failed'],
  ] as const)('%s: its error view tells %s', async (_, error, told) => {
    const list = new FailingList(error);
    // The rejection does not reach the caller: the controller turns it into loadState and failure,
    // so the await needs no catch.
    await list.refreshData();
    expect([list.loadState, list.failure]).toEqual(['error', told]);
    list.onClose();
  });
});
