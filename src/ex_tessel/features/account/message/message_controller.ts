/*
 * Loads the user's messages in two stages and prepares them for display. MessageController
 * requests the categories, makes a tab controller of the same length and registers one
 * MessageListController per category, tagged with the category's id. Each list controller then
 * pages through its own category and stores a line count on every message it receives, so that the
 * view can decide on folding without measuring the page. Which rows are unfolded is kept in the
 * list controller, by row index.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { container } from '#/platform/container/container';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { countTextLines, type TextLineCounter } from '#/platform/text_measure/text_measure';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { type MessageListTypeList, MessageListUserMessageList } from '#/ex_tessel/models/message_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Where a message's content is laid out: the screen less 92 design units, in CSS pixels. */
export function messageContentWidth(screenWidth: number): number {
  // The 92 units grow with the screen: a width of 375 leaves 283, a width of 750 leaves 566.
  return screenWidth - (92 * screenWidth) / 375;
}

/** The lines a message's content takes at full width in the regular 12 style; at least 1. */
export function messageLineCount(
  text: string | null | undefined,
  screenWidth: number,
  counter: TextLineCounter = countTextLines,
): number {
  // Null and empty text count as one line without the counter being called.
  if (!text) return 1;
  const scale = screenWidth / 375;
  const style = AppTextStylesV3.regular12Px;
  // With a font size of 12, a 750 wide screen has scale 2, which gives size 24 and line height 36.
  // The factor 1.5 is the line height the message row draws its content with; change both
  // together.
  const size = (style.fontSize ?? 12) * scale;
  const lines = counter(text, { fontSize: size, lineHeight: size * 1.5 }, messageContentWidth(screenWidth));
  return lines > 0 ? lines : 1;
}

/** The title, else the name of the message's category, else nothing. */
export function messageTitleOf(
  message: MessageListUserMessageList,
  types: readonly MessageListTypeList[],
): string {
  const own = (message.messageTitle ?? '').trim();
  if (own !== '') return own;
  // Ids are compared as text, so a numeric 3 in the message matches a category id of '3'.
  const type = textOf(message.messageType);
  return types.find((t) => textOf(t.tid) === type)?.title ?? '';
}

/**
 * 375 stands in when there is no window and also when the client width is 0, so the width used as
 * a base for scaling is not zero.
 */
const screenWidth = () => (typeof window === 'undefined' ? 375 : document.documentElement.clientWidth || 375);

/** The categories of the user's messages; each gets its own list. */
export class MessageController extends BaseController<ExchangeApi> {
  typeList: MessageListTypeList[] = [];
  tabController: TabController | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { typeList: observableRef, tabController: observableRef, setTypes: action });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    void this.loadTypes();
  }

  private async loadTypes(): Promise<void> {
    const api = this.api;
    if (!api) return;
    // Only the typeList of this reply is used; the messages themselves are requested by the list
    // controllers.
    const params = new RequestParams().put('messageType', '0').put('page', '1').put('pageSize', '20');
    const reply = await this.request(() => api.run(exchangeEndpoints.getUserMessage, params));
    // The controller can be closed while the request is under way; nothing may be registered or
    // shown after that.
    if (this.isClosed) return;
    // Refused, broken or undecodable: the error view with its retry, never a spinner for good.
    if (reply === undefined) this.showError();
    else this.setTypes(reply.data?.typeList ?? []);
  }

  /**
   * As an action this batches its changes: observers see the categories and their tab controller
   * together, and only after the loop has registered the list controllers that the child pages
   * look up by tag.
   */
  setTypes(types: MessageListTypeList[]): void {
    this.typeList = types;
    this.tabController = new TabController(types.length);
    for (const t of types) {
      const tag = textOf(t.tid);
      container.lazyPut(MessageListController, () => new MessageListController(tag, types), { tag });
    }
  }
}

/** One category's messages, 20 a page; every page that arrives marks the user's messages read. */
export class MessageListController extends AppListViewController<MessageListUserMessageList> {
  /**
   * Holds row indexes as strings. Only the reference is observed, so a change has to put a new Set
   * in place; adding to the present one would not redraw a row.
   */
  expanded = new Set<string>();

  constructor(
    readonly messageType: string,
    readonly typeList: readonly MessageListTypeList[],
    private readonly lineWidth: () => number = screenWidth,
    private readonly counter: TextLineCounter = countTextLines,
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
    requestUi?: RequestUi,
  ) {
    super(requestUi);
    this.pageSize = 20;
    makeObservable(this, { expanded: observableRef, toggle: action, collapseAll: action });
  }

  /**
   * Two lines stay below the four at which a row gets its toggle, so a row built from this item
   * has none.
   */
  fakeItemData(): MessageListUserMessageList {
    return MessageListUserMessageList.fromJson({
      ctime: 1725936002000,
      messageTitle: '------------',
      messageContent: '------------------------------------',
      textLineNum: 2,
    });
  }

  async requestData(): Promise<MessageListUserMessageList[]> {
    // Taken before the await, like `first`, because this.page may have moved on by the time the
    // reply arrives.
    const paging = this.currentPaging();
    const first = this.page === 1;
    const params = new RequestParams()
      .put('messageType', this.messageType)
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize));
    const data = (await this.service().run(exchangeEndpoints.getUserMessage, params)).acceptedData();
    const received = data?.userMessageList ?? [];
    const width = this.lineWidth();
    for (const m of received) {
      m.textLineNum = messageLineCount(m.messageContent, width, this.counter);
      m.isExpanded = false;
    }
    // When the check fails the rows are still returned, but the unfolded rows stay as they are and
    // no read mark is sent.
    if (paging()) {
      // Rows are remembered by index, so after a reload an old index could unfold a different
      // message.
      if (first) this.collapseAll();
      this.messageUpdateStatus();
    }
    return received;
  }

  collapseAll(): void {
    this.expanded = new Set();
  }

  /**
   * Nothing awaits this call: requestData returns its rows without waiting for the reply, whose
   * content is ignored.
   */
  messageUpdateStatus(): void {
    this.httpRequest(
      this.service().run(exchangeEndpoints.messageUpdateStatus, new RequestParams().put('id', '0')),
      () => undefined,
      { handleSuccess: false },
    );
  }

  messageTitleOf(message: MessageListUserMessageList): string {
    return messageTitleOf(message, this.typeList);
  }

  isExpanded(index: number): boolean {
    return this.expanded.has(String(index));
  }

  toggle(index: number): void {
    // Works on a copy so that the assignment below gives observers a new reference. delete returns
    // false when the index was absent, which is the case for adding it: from {2}, toggling 2 gives
    // an empty set and toggling 3 gives {2, 3}.
    const next = new Set(this.expanded);
    if (!next.delete(String(index))) next.add(String(index));
    this.expanded = next;
  }
}
