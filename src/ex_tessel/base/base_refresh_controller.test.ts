/*
 * Checks which pages a paged controller asks for, and which rows it keeps, through load more,
 * refresh and refused replies. A table maps page numbers to rows; each request notes its page,
 * looks it up and merges the rows once the reply is accepted. Replies arrive asynchronously, so
 * every step is followed by `settle` before the next one or the checks.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { RequestUi } from './base_controller';
import { BaseRefreshController, Refresh } from './base_refresh_controller';

const silentUi: RequestUi = {
  showLoading: () => undefined,
  dismiss: () => undefined,
  showError: () => undefined,
};

/** Answers each page from a table: a row is the reply of that page, absent a refusal. */
class RecordsController extends BaseRefreshController {
  asked: number[] = [];
  rows: string[] = [];

  constructor(private readonly replies: Map<number, string[]>) {
    super(undefined, silentUi);
  }

  override requestPageData({ refresh = Refresh.first }: { refresh?: Refresh } = {}): void {
    // Read once, so the noted page and the one looked up stay the same even if `page` changes
    // while the request runs.
    const page = this.page;
    this.asked.push(page);
    void this.requestPage(refresh, async () => {
      const rows = this.replies.get(page);
      // An empty row list is truthy and still counts as a successful reply; only a page absent
      // from the table is refused.
      return rows ? new BaseResultVx('0', 'suc', rows) : new BaseResultVx('500', 'busy');
    }).then((reply) => {
      if (!reply) return;
      const rows = reply.data as string[];
      this.rows = refresh === Refresh.down ? [...this.rows, ...rows] : rows;
    });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a reply's whole chain has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

test('two loads more then a refresh ask for pages 2, 3, then 1', async () => {
  const c = new RecordsController(
    new Map([
      [1, ['a']],
      [2, ['b']],
      [3, ['c']],
    ]),
  );
  c.onLoadMore();
  await settle();
  c.onLoadMore();
  await settle();
  c.onLoadRefresh();
  await settle();
  expect(c.asked).toEqual([2, 3, 1]);
  expect(c.rows).toEqual(['a']);
  expect(c.firstLoading).toBe(false);
});

test('a next page that failed is asked again by the next load more', async () => {
  // The controller holds this same map, so the page 2 added later answers its second request.
  const replies = new Map([[1, ['a']]]);
  const c = new RecordsController(replies);
  c.requestPageData();
  await settle();
  c.onLoadMore();
  await settle();
  replies.set(2, ['b']);
  c.onLoadMore();
  await settle();
  expect(c.asked).toEqual([1, 2, 2]);
  expect(c.rows).toEqual(['a', 'b']);
});

test('a failed first page keeps the first loading', async () => {
  const c = new RecordsController(new Map());
  c.requestPageData();
  await settle();
  expect(c.firstLoading).toBe(true);
  expect(c.page).toBe(1);
});
