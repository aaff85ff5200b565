import { BookCellTexts } from './book_cell_texts';
import { bookSideDescription, type BookSideDescription } from './book_side_description';
import type { BookSideCells, BookSideFrame } from './book_side_paint';
import {
  blankRow,
  bookOfLevels,
  spotSideCells,
  visibleRows,
  type BookRow,
  type BookState,
} from './spot_book';

// Books fed straight from the stream worker (a diverted depth channel) to the painter's worker: the
// frames are read, their cells built and painted here, and the page gets only what it reads — each
// side's description and the best prices, a few times a second, and the row under a tap when asked.

/** A side's look: everything of a paint but its cells. */
export type BookSideLook = Omit<BookSideFrame, keyof BookSideCells>;

/** How a fed spot book reads its frames. */
export interface SpotBookRecipe {
  /** The diverted channel's tag. */
  tag: string;
  /** A change blanks the book until its next frame (a pair switched). */
  reset: number;
  counts: { buy: number; sell: number };
  precision: number;
  ownBuy: readonly number[];
  ownSell: readonly number[];
}

export type BookFeedMessage =
  /** The port the stream worker's diverted messages arrive on. */
  | { kind: 'port'; port: MessagePort }
  /** Canvas `id` shows one side of `book`, read by `recipe`; sent again whenever either changes. */
  | { kind: 'feed'; id: number; book: string; recipe: SpotBookRecipe; look: BookSideLook }
  /** The row of canvas `id` at `at` (0 top, 1 bottom) as it is drawn now. */
  | { kind: 'tap'; id: number; at: number; request: number };

export type BookFeedEvent =
  | {
      kind: 'described';
      book: string;
      tag: string;
      reset: number;
      sides: [id: number, description: BookSideDescription][];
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
  rows: readonly BookRow[];
  description?: BookSideDescription;
}

type Levels = { asks: unknown; buys: unknown };

const levelsOf = (value: unknown): unknown[][] | null | undefined =>
  Array.isArray(value) ? (value as unknown[][]) : value === undefined || value === null ? value : [];

class FedBook {
  recipe: SpotBookRecipe;
  readonly sides = new Map<'buy' | 'sell', FedSide>();
  private state: BookState | undefined;
  private levels: Levels | undefined;
  private readonly prices = new BookCellTexts();
  private readonly volumes = new BookCellTexts();
  private postedAt = -Infinity;
  private posted = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    recipe: SpotBookRecipe,
    private readonly feeds: BookFeeds,
  ) {
    this.recipe = recipe;
  }

  /** A new recipe: a reset blanks the rows, anything else redraws the rows held. */
  adopt(recipe: SpotBookRecipe): void {
    const was = this.recipe;
    this.recipe = recipe;
    if (recipe.reset !== was.reset) this.levels = undefined;
    if (this.levels) this.read(this.levels, true);
    else this.state = undefined;
  }

  /** A frame of the book's tag; false when it is not one the book takes. */
  read(levels: Levels, again = false): boolean {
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
      bestAsk: this.state?.bestAsk ?? null,
      bestBid: this.state?.bestBid ?? null,
    });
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

  private feed(id: number, name: string, recipe: SpotBookRecipe, look: BookSideLook): void {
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
    const waiting = this.unread.get(recipe.tag);
    if (waiting !== undefined) {
      this.unread.delete(recipe.tag);
      this.readInto(book, waiting);
    }
    book.paint();
  }

  private readFrame(tag: string, text: string): void {
    let read = false;
    for (const book of this.books.values()) {
      if (book.recipe.tag !== tag) continue;
      read = true;
      if (this.readInto(book, text)) book.paint();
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
    const row: BookRow = rows[Math.floor(at * rows.length)] ?? blankRow;
    this.post({
      kind: 'tapped',
      id,
      request,
      price: row.price === 0 ? null : row.price,
      description: side?.description,
    });
  }
}
