import type { SpotFillEntity, SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import { SpotFillFilter, SpotFillQueryException } from './spot_fill_filter';
import { LatestTurns, type Turn } from '#/lib_common/utils/latest_turn';

const reasonTexts: Record<string, string> = {
  spotTradeHistoryStartAfterEnd: '开始日期不能晚于结束日期',
  spotTradeHistoryRangeExceeded: '单次最多查询180天，请调整时间范围',
};

/**
 * The fill history's list state: a first page, then pages by the server's cursor. Each refresh takes a
 * turn; a reply of an older paging, another user or a closed owner changes nothing.
 */
export class SpotFillHistoryQuery {
  filter: SpotFillFilter;
  items: SpotFillEntity[] = [];
  /** Pairs met in the fills since the last reset, in order of first appearance; memory only. */
  readonly symbols = new Set<string>();
  private readonly seenKeys = new Set<string>();
  loading = false;
  errorText: string | null = null;
  noMore = false;
  nextCursor: string | null = null;
  /** A refresh, a reset or the end overtakes the pages still on their way. */
  private readonly pagings = new LatestTurns();
  /** How many pagings have begun: the page keys its list by it, so a new paging starts at the top. */
  pagingNumber = 0;
  disposed = false;

  constructor(
    private readonly fetchPage: (
      filter: SpotFillFilter,
      cursor: string | null,
    ) => Promise<SpotFillPageEntity>,
    private readonly currentUserId: () => string,
    private readonly onChanged: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.filter = SpotFillFilter.defaults(now());
  }

  async refresh(nextFilter?: SpotFillFilter): Promise<void> {
    if (this.loading && (nextFilter === undefined || nextFilter.sameAs(this.filter))) return;
    if (nextFilter !== undefined) this.filter = nextFilter;
    const paging = this.pagings.take();
    this.pagingNumber += 1;
    this.nextCursor = null;
    this.seenKeys.clear();
    this.items = [];
    this.noMore = false;
    await this.load(paging, this.currentUserId(), null);
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.noMore || this.nextCursor === null) return;
    await this.load(this.pagings.current, this.currentUserId(), this.nextCursor);
  }

  reset(): void {
    this.pagings.drop();
    this.pagingNumber += 1;
    this.items = [];
    this.symbols.clear();
    this.seenKeys.clear();
    this.loading = false;
    this.errorText = null;
    this.noMore = false;
    this.nextCursor = null;
    this.filter = SpotFillFilter.defaults(this.now());
    this.onChanged();
  }

  dispose(): void {
    this.pagings.drop();
    this.disposed = true;
  }

  private current(paging: Turn, user: string): boolean {
    return !this.disposed && paging() && this.currentUserId() === user;
  }

  private async load(paging: Turn, user: string, cursor: string | null): Promise<void> {
    this.loading = true;
    this.errorText = null;
    this.onChanged();
    try {
      const page = await this.fetchPage(this.filter, cursor);
      if (this.current(paging, user)) this.take(page, cursor);
    } catch (error) {
      if (this.current(paging, user)) {
        const reason = error instanceof SpotFillQueryException ? error.reason : null;
        if (reason === 'spotTradeHistoryCursorInvalid' && cursor !== null) {
          // The server forgot the cursor: start again from the first page with the same filter.
          this.loading = false;
          await this.refresh();
          return;
        }
        this.errorText = (reason === null ? undefined : reasonTexts[reason]) ?? '查询失败，请重试';
      }
    }
    if (this.disposed || !paging()) return;
    this.loading = false;
    this.onChanged();
  }

  private take(page: SpotFillPageEntity, cursor: string | null): void {
    const next = page.nextCursor ?? '';
    // A page that claims more without a new cursor would repeat forever.
    if (page.hasMore === true && next === '') throw new SyntaxError('Missing nextCursor');
    if (page.hasMore === true && cursor !== null && next === cursor)
      throw new SyntaxError('Cursor did not advance');
    for (const fill of page.tradeList) {
      if (fill.symbol) this.symbols.add(fill.symbol);
      const key = fill.identity;
      if (key !== null) {
        if (this.seenKeys.has(key)) continue;
        this.seenKeys.add(key);
      }
      this.items.push(fill);
    }
    this.nextCursor = page.nextCursor;
    this.noMore = page.hasMore !== true;
  }
}
