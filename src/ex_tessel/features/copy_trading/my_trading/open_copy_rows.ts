import { computed, makeObservable } from 'mobx';
import type { AppListViewModel } from '#/lib_kit/list/app_list_view';
import type {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';

// The open copies as the list draws them: a trader card unfolded is cut into its top, one row per copy
// and its end, so that the list builds only the copies near the view, not twenty per card.

/** One row of the open copies' list. */
export type OpenCopyRow =
  /** A card showing no copies (folded, or none open): the whole card. */
  | { readonly kind: 'card'; readonly card: FollowCurrentPositionEntity }
  /** An unfolded card's top: the trader and the card's totals. */
  | { readonly kind: 'top'; readonly card: FollowCurrentPositionEntity }
  /** One copy of an unfolded card; the first has no divider above it. */
  | {
      readonly kind: 'copy';
      readonly copy: CopyCurrentPositionEntity;
      readonly leaderUserId: string;
      readonly first: boolean;
    }
  /** An unfolded card's end: close all. */
  | { readonly kind: 'end'; readonly card: FollowCurrentPositionEntity };

/** What the list knows a row by; skeleton cards (trader "0") by their place. */
export function openCopyRowKey(row: OpenCopyRow, index: number): string {
  if (row.kind === 'copy') return `${row.leaderUserId}:${row.copy.id}`;
  if (row.card.leaderUserId === '0') return `skeleton-${index}`;
  return row.kind === 'card' ? row.card.leaderUserId : `${row.card.leaderUserId}:${row.kind}`;
}

const sameRow = (a: OpenCopyRow, b: OpenCopyRow): boolean =>
  a.kind === b.kind &&
  (a.kind === 'copy'
    ? a.copy === (b as typeof a).copy &&
      a.leaderUserId === (b as typeof a).leaderUserId &&
      a.first === (b as typeof a).first
    : a.card === (b as typeof a).card);

/** The cards' rows, top to bottom. */
function rowsOf(cards: readonly FollowCurrentPositionEntity[]): OpenCopyRow[] {
  const rows: OpenCopyRow[] = [];
  for (const card of cards) {
    if (!card.isUnfold || card.posList.length === 0) {
      rows.push({ kind: 'card', card });
      continue;
    }
    rows.push({ kind: 'top', card });
    card.posList.forEach((copy, i) =>
      rows.push({ kind: 'copy', copy, leaderUserId: card.leaderUserId, first: i === 0 }),
    );
    rows.push({ kind: 'end', card });
  }
  return rows;
}

/** The list model of the open copies' rows: the cards' list, its loading, refresh and retry. */
export class OpenCopyRows implements AppListViewModel<OpenCopyRow> {
  /** The rows last drawn by key: a row that stays the same keeps its object, so it is not drawn again. */
  private drawn = new Map<string, OpenCopyRow>();

  constructor(private readonly cards: AppListViewModel<FollowCurrentPositionEntity>) {
    makeObservable(this, { list: computed });
  }

  get list(): readonly OpenCopyRow[] {
    const next = new Map<string, OpenCopyRow>();
    const rows = rowsOf(this.cards.list).map((row, i) => {
      const key = openCopyRowKey(row, i);
      const held = this.drawn.get(key);
      const kept = held && sameRow(held, row) ? held : row;
      next.set(key, kept);
      return kept;
    });
    this.drawn = next;
    return rows;
  }

  get loadState() {
    return this.cards.loadState;
  }

  get failure() {
    return this.cards.failure;
  }

  get refreshController() {
    return this.cards.refreshController;
  }

  refreshData(): Promise<void> {
    return this.cards.refreshData();
  }

  loadMoreData(): Promise<void> {
    return this.cards.loadMoreData();
  }

  retry(): void {
    this.cards.retry();
  }

  retryLoadMore(): void {
    this.cards.retryLoadMore();
  }
}
