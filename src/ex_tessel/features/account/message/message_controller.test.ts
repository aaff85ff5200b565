/*
 * Checks the message centre at three levels: the pure display helpers, the loading of categories,
 * and the paged list inside one category. The controllers run against fake apis and a silent UI,
 * so replies are scripted and no network is needed. Category tests swap the api in after
 * construction, while list tests pass it through the constructor. Loads that return nothing to
 * await are observed by polling the view state.
 */
import { describe, expect, test, vi } from 'vitest';
import { MessageListTypeList, MessageListUserMessageList } from '#/ex_tessel/models/message_list_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { MessageListEntity } from '#/ex_tessel/models/message_list_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { container } from '#/platform/container/container';
import {
  MessageController,
  MessageListController,
  messageContentWidth,
  messageLineCount,
  messageTitleOf,
} from './message_controller';

describe('message display', () => {
  // The width scales with the screen: 375 gives 283, and twice the screen gives twice the width,
  // 566.
  test.each([
    [375, 283],
    [750, 566],
  ])('on a %i px screen the content is laid out %i px wide', (screen, width) => {
    expect(messageContentWidth(screen)).toBe(width);
    const counter = vi.fn(() => 4);
    expect(messageLineCount('four\nlines\nof\ntext', screen, counter)).toBe(4);
    // The counter must receive the laid-out width, not the screen width, or the measured lines
    // would not match what is shown.
    expect(counter).toHaveBeenCalledWith('four\nlines\nof\ntext', expect.anything(), width);
  });

  // Missing or empty text counts as one line even when the counter says 7, and a measured 0 is
  // raised to 1; 3 passes through unchanged.
  test.each<[string | null, number, number]>([
    [null, 7, 1],
    ['', 7, 1],
    ['x', 0, 1],
    ['x', 3, 3],
  ])('text %j measured as %i lines counts %i', (text, measured, lines) => {
    expect(messageLineCount(text, 375, () => measured)).toBe(lines);
  });

  // A title is trimmed and wins if anything is left. A blank one falls back to the category with
  // the same id, and an unknown type such as 9 gives an empty title.
  test.each([
    [{ messageTitle: '  Deposit  ', messageType: 1 }, 'Deposit'],
    [{ messageTitle: ' ', messageType: 2 }, 'Security'],
    [{ messageTitle: null, messageType: '1' }, 'System'],
    [{ messageTitle: '', messageType: 9 }, ''],
  ])('message %j is titled %j', (fields, title) => {
    // One id is a number and the other a string, and the messages above use the opposite forms, so
    // matching has to ignore that difference.
    const types = [
      MessageListTypeList.fromJson({ title: 'System', tid: 1 }),
      MessageListTypeList.fromJson({ title: 'Security', tid: '2' }),
    ];
    expect(messageTitleOf(MessageListUserMessageList.fromJson(fields), types)).toBe(title);
  });
});

describe('the categories', () => {
  const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: vi.fn() };
  // Replaces the UI and api after construction, so loadNet must not be called before this returns.
  function controller(reply: () => Promise<unknown>) {
    const c = new MessageController();
    Object.assign(c, { requestUi: quietUi });
    c.api = { run: vi.fn(reply) } as unknown as ExchangeApi;
    return c;
  }

  // Covers both ways to fail: a reply whose code is not '0', and a rejected promise.
  test.each<[string, () => Promise<unknown>]>([
    ['refused', async () => new BaseResultVx('200', 'busy', null)],
    ['undecodable', async () => Promise.reject(new TypeError('not a category list'))],
  ])('a %s reply is the error view, never a spinner for good', async (_name, reply) => {
    const c = controller(reply);
    c.loadNet();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.error));
  });

  test('the retry loads the categories, each with its own list', async () => {
    // The fake reads this flag on each call, so the same controller can fail first and then
    // succeed on retry.
    let fail = true;
    const c = controller(async () =>
      fail
        ? Promise.reject(new TypeError('broken'))
        : new BaseResultVx('0', '', MessageListEntity.fromJson({ typeList: [{ tid: 7, title: 'System' }] })),
    );
    c.loadNet();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.error));
    fail = false;
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    expect(c.typeList.map((t) => t.title)).toEqual(['System']);
    // The category id 7 is numeric in the reply, but the list is registered under the string tag
    // '7'.
    expect(container.find(MessageListController, '7').messageType).toBe('7');
    // The container is shared by the whole test file, so the registered list is removed again.
    container.delete(MessageListController, { tag: '7' });
  });
});

describe('a category list', () => {
  const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: vi.fn() };
  // Maps a page number to how many messages it returns; a page that is not listed comes back
  // empty. Each request is logged in sent.
  function list(pages: Record<string, number>) {
    const sent: string[] = [];
    const api = {
      run: vi.fn(async (ep: { path: string }, params: { getRequestBody(): Record<string, unknown> }) => {
        const body = params.getRequestBody();
        // Page requests are logged by page, and requests without a page by their id, so the two
        // kinds can be told apart by path.
        sent.push(`${ep.path}:${String(body.page ?? body.id)}`);
        const n = pages[String(body.page)] ?? 0;
        const messages = Array.from({ length: n }, (_, i) => ({
          id: `${String(body.page)}-${i}`,
          messageContent: 'x',
        }));
        return new BaseResultVx('0', '', MessageListEntity.fromJson({ userMessageList: messages }));
      }),
    } as unknown as ExchangeApi;
    const c = new MessageListController(
      '7',
      [],
      () => 375,
      () => 5,
      () => api,
      quietUi,
    );
    return { c, sent };
  }

  test('each page that arrives marks the messages read; a refresh folds the unfolded ones', async () => {
    const { c, sent } = list({ '1': 20, '2': 3 });
    await c.refreshData();
    c.toggle(2);
    await c.loadMoreData();
    // 20 messages from page 1 and 3 from page 2 make 23, and loading more keeps message 2
    // unfolded.
    expect([c.list.length, c.list[0]?.textLineNum, c.isExpanded(2)]).toEqual([23, 5, true]);
    await c.refreshData();
    expect(c.isExpanded(2)).toBe(false);
    // Three pages arrived, from refresh, load more and refresh, so there are three read updates.
    expect(sent.filter((s) => s.startsWith(exchangeEndpoints.messageUpdateStatus.path))).toHaveLength(3);
    // The second refresh asks for page 1 again instead of going on to page 3.
    expect(sent.filter((s) => s.startsWith(exchangeEndpoints.getUserMessage.path))).toEqual([
      `${exchangeEndpoints.getUserMessage.path}:1`,
      `${exchangeEndpoints.getUserMessage.path}:2`,
      `${exchangeEndpoints.getUserMessage.path}:1`,
    ]);
    c.onClose();
  });
});
