import { BookCellTexts } from './book_cell_texts';
import { bookSideDescription, type BookSideDescription } from './book_side_description';
import type { BookSideCells, BookSideFrame } from './book_side_paint';
import { chartSideCells, KlineDepthDisplayData, priceCell, spotVolumeCell } from './chart_book';
import { bookFromFrame, contractSideCells, contractVolumeText, type BookView } from './contract_book';
import { KlineContractQuantityFormatter } from './contract_quantity_format';
import { blankRow, bookOfLevels, spotSideCells, visibleRows, type BookState } from './spot_book';

// Books fed straight from the stream worker (a diverted depth channel) to the painter's worker: the
// frames are read, their cells built and painted here, and the page gets only what it reads — each
// side's description and the best prices, a few times a second, and the row under a tap when asked.

/** A side's look: everything of a paint but its cells. */
export type BookSideLook = Omit<BookSideFrame, keyof BookSideCells>;

/** How a fed spot trade book reads its frames. */
export interface SpotBookRecipe {
  kind: 'spot';
  /** The diverted channel's tag. */
  tag: string;
  /** A change blanks the book until its next frame (a pair switched). */
  reset: number;
  counts: { buy: number; sell: number };
  precision: number;
  ownBuy: readonly number[];
  ownSell: readonly number[];
}

/** How a fed chart screen book (a spot pair's) reads its frames. */
export interface ChartBookRecipe {
  kind: 'chart';
  tag: string;
  reset: number;
  pricePrecision: number;
  amountPrecision: number;
  /** Whether the book's tab shows: frames are read only then (the newest waits meanwhile). */
  shown: boolean;
  /**
   * A contract's book: volumes in contracts, shown in contracts, its multiplier coin or (`unitCode` 2)
   * the quote coin at `price`, as the contract trade screen's unit says.
   */
  contract?: {
    multiplier: string;
    multiplierPrecision: number;
    useContractUnit: boolean;
    unitCode: number;
    price: string | null;
  };
}

/** How a fed contract trade book reads its frames. */
export interface ContractBookRecipe {
  kind: 'contract';
  tag: string;
  reset: number;
  counts: { buy: number; sell: number };
  /** The merge step's decimals. */
  precision: number;
  multiplier: string;
  multiplierPrecision: number;
  /** Volumes in the quote coin at this (last) price; null: in the multiplier coin. */
  quotePrice: string | null;
}

export type BookRecipe = SpotBookRecipe | ChartBookRecipe | ContractBookRecipe;

export type BookFeedMessage =
  /** The port the stream worker's diverted messages arrive on. */
  | { kind: 'port'; port: MessagePort }
  /** Canvas `id` shows one side of `book`, read by `recipe`; sent again whenever either changes. */
  | { kind: 'feed'; id: number; book: string; recipe: BookRecipe; look: BookSideLook }
  /** The row of canvas `id` at `at` (0 top, 1 bottom) as it is drawn now. */
  | { kind: 'tap'; id: number; at: number; request: number };

export type BookFeedEvent =
  | {
      kind: 'described';
      book: string;
      tag: string;
      reset: number;
      sides: [id: number, description: BookSideDescription][];
      /** The rows of the longer side. */
      rows: number;
      bestAsk: number | null;
      bestBid: number | null;
    }
  /** `price`: null for a blank row or none; `description`: the side as drawn at the tap. */
  | {
      kind: 'tapped';
      id: number;
      request: number;
      price: number | null;
      description?: BookSideDescription;
    };

export interface FedPainter {
  paintNow(frame: BookSideFrame): void;
}

/** The least time between two descriptions of a book posted to the page. */
export const describeIntervalMs = 250;

interface FedSide {
  id: number;
  look: BookSideLook;
  /** The rows drawn, by their prices (a tap's answer). */
  rows: readonly { price: number }[];
  description?: BookSideDescription;
}

type Levels = { asks: unknown; buys: unknown };

type ContractVolumes = Pick<ContractBookRecipe, 'multiplier' | 'multiplierPrecision' | 'quotePrice'>;

const levelsOf = (value: unknown): unknown[][] | null | undefined =>
  Array.isArray(value) ? (value as unknown[][]) : value === undefined || value === null ? value : [];

const priceOrNull = (row: { price: number } | undefined) => (row && row.price !== 0 ? row.price : null);

/** A contract book's volume cell; "--" for a volume that does not read. */
function contractVolume(
  text: string,
  { multiplier, multiplierPrecision, quotePrice }: ContractVolumes,
): string {
  try {
    return contractVolumeText(text, multiplier, multiplierPrecision, quotePrice);
  } catch {
    return '--';
  }
}

/** What a contract chart book's volume texts depend on besides the volume. */
export function contractVolumeKey(c: NonNullable<ChartBookRecipe['contract']>): string {
  const price = c.unitCode === 2 && !c.useContractUnit ? c.price : '';
  return `${c.multiplier}:${c.multiplierPrecision}:${c.useContractUnit}:${c.unitCode}:${price}`;
}

class FedBook {
  recipe: BookRecipe;
  readonly sides = new Map<'buy' | 'sell', FedSide>();
  private state: BookState | undefined;
  private chart: KlineDepthDisplayData | undefined;
  private contract: BookView | undefined;
  /** The newest frame while the book is not shown. */
  waiting: string | undefined;
  private levels: Levels | undefined;
  private readonly prices = new BookCellTexts();
  private readonly volumes = new BookCellTexts();
  private postedAt = -Infinity;
  private posted = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    recipe: BookRecipe,
    private readonly feeds: BookFeeds,
  ) {
    this.recipe = recipe;
  }

  /** A new recipe: a reset blanks the rows, anything else redraws the rows held. */
  adopt(recipe: BookRecipe): void {
    const was = this.recipe;
    this.recipe = recipe;
    if (recipe.reset !== was.reset) [this.levels, this.waiting] = [undefined, undefined];
    if (this.levels) this.read(this.levels, true);
    else [this.state, this.chart, this.contract] = [undefined, undefined, undefined];
  }

  /** A frame of the book's tag; false when it is not one the book takes. */
  read(levels: Levels, again = false): boolean {
    if (this.recipe.kind === 'chart') {
      this.chart = KlineDepthDisplayData.fromRaw({
        buys: Array.isArray(levels.buys) ? levels.buys : null,
        sells: Array.isArray(levels.asks) ? levels.asks : null,
      });
      this.levels = levels;
      return true;
    }
    if (this.recipe.kind === 'contract') {
      const { counts } = this.recipe;
      const side = (v: unknown) => (Array.isArray(v) ? v : null);
      this.contract = bookFromFrame(side(levels.buys), side(levels.asks), counts.buy, counts.sell);
      this.levels = levels;
      return true;
    }
    const { counts, ownBuy, ownSell } = this.recipe;
    const own = { buy: new Set(ownBuy), sell: new Set(ownSell) };
    const shown = again ? { buy: [], sell: [] } : (this.state ?? { buy: [], sell: [] });
    const book = bookOfLevels(levelsOf(levels.asks), levelsOf(levels.buys), counts, own, shown);
    if (!book) return false;
    this.levels = levels;
    this.state = book;
    return true;
  }

  /** Paints every side with the rows held, then describes the book to the page, paced. */
  paint(): void {
    if (this.recipe.kind === 'chart') return this.paintChart(this.recipe);
    if (this.recipe.kind === 'contract') return this.paintContract(this.recipe);
    const { counts, precision } = this.recipe;
    const state = this.state ?? {
      ...visibleRows([], [], counts),
      bestAsk: null,
      bestBid: null,
    };
    for (const [side, fed] of this.sides) {
      const rows = side === 'buy' ? state.buy : state.sell;
      const cells = spotSideCells(rows, state.maxVolume, precision, this.prices, this.volumes);
      const frame: BookSideFrame = { ...cells, ...fed.look, count: Math.max(1, rows.length) };
      this.feeds.painterOf(fed.id)?.paintNow(frame);
      fed.rows = rows;
      fed.description = bookSideDescription(frame);
    }
    this.describe(false);
  }

  private paintContract(recipe: ContractBookRecipe): void {
    const { counts, precision } = recipe;
    const book = this.contract ?? bookFromFrame(null, null, counts.buy, counts.sell);
    const figures = `${recipe.multiplier}:${recipe.multiplierPrecision}:${recipe.quotePrice}`;
    const volume = (row: { volume: number; volumeText: string }) =>
      this.volumes.get(row.volume, figures, () => contractVolume(row.volumeText, recipe));
    for (const [side, fed] of this.sides) {
      const rows = side === 'buy' ? book.buys : book.sells;
      const cells = contractSideCells(rows, book.maxVolume, precision, volume, this.prices);
      const frame: BookSideFrame = { ...cells, ...fed.look, count: Math.max(1, rows.length) };
      this.feeds.painterOf(fed.id)?.paintNow(frame);
      fed.rows = rows;
      fed.description = bookSideDescription(frame);
    }
    this.describe(false);
  }

  private paintChart({ pricePrecision, amountPrecision, contract }: ChartBookRecipe): void {
    const data = this.chart ?? KlineDepthDisplayData.empty;
    const price = (p: number) =>
      p <= 0 ? '--' : this.prices.get(p, String(pricePrecision), (v) => priceCell(v, pricePrecision));
    const volume = contract
      ? (v: number) =>
          this.volumes.get(v, contractVolumeKey(contract), (n) =>
            KlineContractQuantityFormatter.format(
              contract.useContractUnit,
              contract.multiplier,
              contract.multiplierPrecision,
              contract.unitCode,
              contract.price,
              n,
            ),
          )
      : (v: number) =>
          this.volumes.get(v, String(amountPrecision), (n) => spotVolumeCell(n, amountPrecision));
    for (const [side, fed] of this.sides) {
      const cells = chartSideCells(data, side, price, volume);
      const frame: BookSideFrame = { ...cells, ...fed.look, count: Math.max(1, data.rowCount) };
      this.feeds.painterOf(fed.id)?.paintNow(frame);
      fed.rows = [];
      fed.description = bookSideDescription(frame);
    }
    this.describe(false);
  }

  /** Posts the sides' descriptions when they changed, at most once per `describeIntervalMs`. */
  describe(now: boolean): void {
    const key = [...this.sides.values()].map((s) => s.description?.['aria-label'] ?? '').join('\n');
    const marks = [...this.sides.values()].map((s) => s.description?.['data-marks'] ?? '').join('\n');
    const whole = `${this.recipe.tag}\n${this.recipe.reset}\n${key}\n${marks}`;
    if (whole === this.posted && !now) return;
    const wait = this.postedAt + describeIntervalMs - this.feeds.now();
    if (!now && wait > 0) {
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        this.describe(false);
      }, wait);
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.posted = whole;
    this.postedAt = this.feeds.now();
    this.feeds.post({
      kind: 'described',
      book: this.name,
      tag: this.recipe.tag,
      reset: this.recipe.reset,
      sides: [...this.sides.values()].map((s) => [s.id, s.description ?? {}]),
      rows: this.chart
        ? this.chart.rowCount
        : this.contract
          ? Math.max(this.contract.buys.length, this.contract.sells.length)
          : Math.max(this.state?.buy.length ?? 0, this.state?.sell.length ?? 0),
      bestAsk: this.contract ? priceOrNull(this.contract.sellCache.at(-1)) : (this.state?.bestAsk ?? null),
      bestBid: this.contract ? priceOrNull(this.contract.buyCache[0]) : (this.state?.bestBid ?? null),
    });
  }

  /** Whether frames are read now, or only the newest kept. */
  get reading(): boolean {
    return this.recipe.kind !== 'chart' || this.recipe.shown;
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The fed books of the painter's worker. */
export class BookFeeds {
  private readonly books = new Map<string, FedBook>();
  private readonly bookOfCanvas = new Map<number, FedBook>();
  /** The newest frame of each tag, read at the next display frame. */
  private readonly pending = new Map<string, string>();
  /** The newest frame of each tag no book holds yet: a book opened after it paints it at once. */
  private readonly unread = new Map<string, string>();
  private scheduled = false;

  constructor(
    readonly painterOf: (id: number) => FedPainter | undefined,
    readonly post: (event: BookFeedEvent) => void,
    private readonly nextFrame: (run: () => void) => void,
    readonly now: () => number = () => performance.now(),
  ) {}

  handle(message: BookFeedMessage): void {
    switch (message.kind) {
      case 'port':
        message.port.onmessage = (e: MessageEvent<[string, string]>) => this.frame(e.data[0], e.data[1]);
        return;
      case 'feed':
        return this.feed(message.id, message.book, message.recipe, message.look);
      case 'tap':
        return this.tap(message.id, message.at, message.request);
    }
  }

  /** A diverted message of `tag`: only the newest of a display frame is read. */
  frame(tag: string, text: string): void {
    this.pending.set(tag, text);
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      const frames = [...this.pending];
      this.pending.clear();
      for (const [frameTag, frameText] of frames) this.readFrame(frameTag, frameText);
    });
  }

  /** Canvas `id` is gone. */
  forget(id: number): void {
    const book = this.bookOfCanvas.get(id);
    if (!book) return;
    this.bookOfCanvas.delete(id);
    for (const [side, fed] of book.sides) if (fed.id === id) book.sides.delete(side);
    if (book.sides.size === 0) {
      book.stop();
      this.books.delete(book.name);
    }
  }

  private feed(id: number, name: string, recipe: BookRecipe, look: BookSideLook): void {
    let book = this.books.get(name);
    const fresh = !book;
    if (!book) this.books.set(name, (book = new FedBook(name, recipe, this)));
    const was = this.bookOfCanvas.get(id);
    if (was && was !== book) this.forget(id);
    this.bookOfCanvas.set(id, book);
    const side = book.sides.get(look.side);
    if (side?.id !== id) book.sides.set(look.side, { id, look, rows: [] });
    else side.look = look;
    if (!fresh) book.adopt(recipe);
    const unread = this.unread.get(recipe.tag);
    if (unread !== undefined) {
      this.unread.delete(recipe.tag);
      book.waiting = unread;
    }
    if (book.waiting !== undefined && book.reading) {
      this.readInto(book, book.waiting);
      book.waiting = undefined;
    }
    book.paint();
  }

  private readFrame(tag: string, text: string): void {
    let read = false;
    for (const book of this.books.values()) {
      if (book.recipe.tag !== tag) continue;
      read = true;
      if (!book.reading) book.waiting = text;
      else if (this.readInto(book, text)) book.paint();
    }
    if (!read) this.unread.set(tag, text);
  }

  private readInto(book: FedBook, text: string): boolean {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return false;
    }
    const tick = (message as { tick?: unknown } | null)?.tick;
    if (!tick || typeof tick !== 'object') return false;
    return book.read(tick as Levels);
  }

  private tap(id: number, at: number, request: number): void {
    const book = this.bookOfCanvas.get(id);
    const side = book && [...book.sides.values()].find((s) => s.id === id);
    const rows = side?.rows ?? [];
    const row = rows[Math.floor(at * rows.length)] ?? blankRow;
    this.post({
      kind: 'tapped',
      id,
      request,
      price: row.price === 0 ? null : row.price,
      description: side?.description,
    });
  }
}
