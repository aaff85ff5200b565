import { action, makeObservable, observable, observableRef } from 'mobx';
import { container } from '#/platform/container/container';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { countTextLines, type TextLineCounter } from '#/platform/text_measure/text_measure';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { BaseRefreshController, Refresh } from '#/ex_tessel/base/base_refresh_controller';
import type { MessageListTypeList, MessageListUserMessageList } from '#/ex_tessel/models/message_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ViewState } from '#/lib_kit/list/view_state';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Where a message's content is laid out: the screen less 92 design units, in CSS pixels. */
export function messageContentWidth(screenWidth: number): number {
  return screenWidth - (92 * screenWidth) / 375;
}

/** The lines a message's content takes at full width in the regular 12 style; at least 1. */
export function messageLineCount(
  text: string | null | undefined,
  screenWidth: number,
  counter: TextLineCounter = countTextLines,
): number {
  if (!text) return 1;
  const scale = screenWidth / 375;
  const style = AppTextStylesV3.regular12Px;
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
  const type = textOf(message.messageType);
  return types.find((t) => textOf(t.tid) === type)?.title ?? '';
}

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
    const params = new RequestParams().put('messageType', '0').put('page', '1').put('pageSize', '20');
    const reply = await this.request(() => api.run(exchangeEndpoints.getUserMessage, params));
    if (this.isClosed) return;
    // Refused, broken or undecodable: the error view with its retry, never a spinner for good.
    if (reply === undefined) this.showError();
    else this.setTypes(reply.data?.typeList ?? []);
  }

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
export class MessageListController extends BaseRefreshController<ExchangeApi> {
  messageList: MessageListUserMessageList[] = [];
  /** The layout's state: loading, content, or the empty view. */
  listState: 'loading' | 'content' | 'empty' = 'loading';
  expanded = new Set<string>();

  constructor(
    readonly messageType: string,
    readonly typeList: readonly MessageListTypeList[],
    private readonly lineWidth: () => number = screenWidth,
    private readonly counter: TextLineCounter = countTextLines,
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      messageList: observableRef,
      listState: observable,
      expanded: observableRef,
      apply: action,
      toggle: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.requestPageData({ refresh: Refresh.first });
  }

  override loadNet(): void {
    this.requestPageData({ refresh: Refresh.first });
  }

  requestPageData(options: { refresh?: Refresh } = {}): void {
    void this.loadPage(options.refresh ?? Refresh.first);
  }

  private async loadPage(refresh: Refresh): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('messageType', this.messageType)
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize));
    const reply = await this.requestPage(refresh, () => api.run(exchangeEndpoints.getUserMessage, params));
    if (reply === undefined) {
      // A first load that never arrived offers its retry instead of loading for ever.
      if (this.listState === 'loading') this.showError();
      return;
    }
    this.apply(refresh, reply.data?.userMessageList ?? []);
    this.messageUpdateStatus();
  }

  apply(refresh: Refresh, received: MessageListUserMessageList[]): void {
    const width = this.lineWidth();
    for (const m of received) {
      m.textLineNum = messageLineCount(m.messageContent, width, this.counter);
      m.isExpanded = false;
    }
    const keep = refresh === Refresh.down ? this.messageList : [];
    if (refresh !== Refresh.down) this.expanded = new Set();
    this.messageList = [...keep, ...received];
    this.listState = this.messageList.length > 0 ? 'content' : 'empty';
    this.showSuccess();
  }

  messageUpdateStatus(): void {
    const api = this.api;
    if (!api) return;
    this.httpRequest(
      api.run(exchangeEndpoints.messageUpdateStatus, new RequestParams().put('id', '0')),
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
    const next = new Set(this.expanded);
    if (!next.delete(String(index))) next.add(String(index));
    this.expanded = next;
  }
}

/** The state the child page draws. */
export function messageViewState(c: MessageListController): ViewState | 'empty' {
  if (c.loadState === ViewState.error) return ViewState.error;
  if (c.listState === 'empty') return 'empty';
  return c.listState === 'loading' ? ViewState.loading : ViewState.content;
}
