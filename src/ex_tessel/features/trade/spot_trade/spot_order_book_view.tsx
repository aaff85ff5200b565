/*
 * Draws the order book beside the trade form: two canvases for asks and bids, the last price
 * between them, and selectors for the price step and the display mode. Book data reaches a canvas
 * in one of two ways: from the controller's depth lists, or, when the book is fed, straight from
 * the worker that paints it. React only tracks how many rows a side has, so price changes repaint
 * without a render. Tapping a row sends its price to the controller's form, which is how the book
 * and the form are linked.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { argbToCss, argbToTextCss } from '#/lib_resource/colors/ex_color';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { ExTradeHandicapImageUtil } from '#/ex_tessel/utils/ex_trade_handicap_image_util';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import {
  CommonNewSymbolType,
  MarketNewSymbolWidget,
} from '#/ex_tessel/widgets/new_symbol/market_new_symbol_widget';
import { BookCellTexts } from '#/ex_tessel/widgets/order_book/book_cell_texts';
import { useBookSideCanvas } from '#/ex_tessel/widgets/order_book/use_book_side_canvas';
import { depthBarMaxWidth, spotSideCells } from '#/ex_tessel/widgets/order_book/spot_book';
import type { SpotTradeController } from './spot_trade_controller';
import { lastPriceText } from './spot_screen_figures';

const rowHeight = 20;

/**
 * A function rather than a constant, so the colour token is read at each render and not once when
 * the module loads.
 */
const small = () => ({ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') });

/**
 * Both painting and tapping pick their rows here, so a tap maps onto the same list that was drawn.
 */
const sideRows = (c: SpotTradeController, isBid: boolean) => (isBid ? c.buyDepthList : c.sellDepthList);

/**
 * One side's rows on a canvas, painted by the shared book painter (in its worker where the browser
 * has one): book frames never re-render it. A fed book (`c.bookFed`) is read and painted in that
 * worker, and a tap asks it for the row drawn. A tap copies the price of the row under the finger.
 */
function SideCanvas(props: { c: SpotTradeController; isBid: boolean; count: number }) {
  const { c, isBid } = props;
  // One BookCellTexts per column, created once per mounted canvas and handed to spotSideCells on
  // every paint, so the instances survive from frame to frame.
  const [prices] = useState(() => new BookCellTexts());
  const [volumes] = useState(() => new BookCellTexts());
  // The first callback describes a frame. For a fed book its cell arrays are empty, since the last
  // callback names the book and recipe from which the worker reads its own rows; otherwise that
  // callback returns undefined and the cells are built here. The row count is held at 1 or more,
  // so an emptied list never gives the painter a zero count. Bar width is multiplied by unit,
  // while the row height and font size are passed unscaled.
  const { canvas, generation, rowAt } = useBookSideCanvas(
    (unit) => ({
      ...(c.bookFed
        ? { prices: [], volumes: [], fractions: [] }
        : spotSideCells(sideRows(c, isBid), c.maxDepthVolume, c.depthPrecision, prices, volumes)),
      side: isBid ? 'buy' : 'sell',
      layout: 'rows',
      rowHeight,
      fontSize: 12,
      barInset: 1,
      barMax: depthBarMaxWidth * unit,
      count: Math.max(1, sideRows(c, isBid).length),
      barColour: argbToCss(ExTradeColorUtil.riseFallColor3(isBid)),
      volumeColour: tokens.read('text1'),
      priceColour: argbToCss(ExTradeColorUtil.riseFallColor1(isBid)),
    }),
    [c, isBid, prices, volumes],
    () => (c.bookFed ? { book: c.bookId, recipe: c.bookRecipe } : undefined),
  );
  // A blank row's price is 0, as the book sent none: its tap puts 0 in the price box.
  const take = (price: number | null | undefined) =>
    c.form.setEntrustPrice(NumUtils.showSNormal(price ?? 0, c.pricePrecision, { isShowThous: false }));
  // Turns the tap's height within the canvas into a row. A fed book is asked first, because its
  // drawn rows live in the worker; if rowAt gives nothing, the local list is used.
  const tap = (e: MouseEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // A fraction of the displayed height, so the row lookup does not depend on how the design size
    // was scaled. The floor of 1 avoids dividing by zero when the canvas has no height.
    const at = (e.clientY - box.top) / Math.max(1, box.height);
    const drawn = c.bookFed ? rowAt(at) : undefined;
    // The answer arrives later as a promise, and take also accepts a missing price, which it
    // writes as 0.
    if (drawn) return void drawn.then(take);
    const rows = sideRows(c, isBid);
    // With 10 rows in a box 200 high, a tap 45 below the top gives 0.225, then 2.25, so index 2,
    // the third row. A tap exactly on the bottom edge gives index 10, which has no row and is
    // ignored by the check below.
    const row = rows[Math.floor(at * rows.length)];
    if (row) take(row.price);
  };
  // A new generation changes the key, so React discards the old canvas element and mounts a fresh
  // one. The height follows the row count: 7 rows take h(140).
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid={isBid ? 'book-bids' : 'book-asks'}
      role="img"
      onClick={tap}
      style={{ width: '100%', height: h(rowHeight * props.count), display: 'block', cursor: 'pointer' }}
    />
  );
}

/** One side of the book: re-rendered only when its number of rows changes. */
const SideRows = observer(function SideRows(props: { c: SpotTradeController; isBid: boolean }) {
  const { c, isBid } = props;
  // The computed value notifies only when its result differs, so replacing a depth list by another
  // of the same length causes no render. Keeping it in state holds one instance across renders.
  const [length] = useState(() => computed(() => sideRows(c, isBid).length));
  const count = length.get();
  // An empty side unmounts its canvas altogether, so the side takes no height until rows arrive.
  return count > 0 ? <SideCanvas c={c} isBid={isBid} count={count} /> : null;
});

/** The asks, best (lowest) last. */
const AskRows = ({ c }: { c: SpotTradeController }) => <SideRows c={c} isBid={false} />;

const BidRows = ({ c }: { c: SpotTradeController }) => <SideRows c={c} isBid />;

const MiddleRow = observer(function MiddleRow({ c }: { c: SpotTradeController }) {
  // While the pair is in preheat, the new-symbol widget takes the place of the price. Its key
  // includes the symbol, so switching to another preheating pair mounts a new widget instead of
  // reusing the old one's state. When it finishes, the controller is told to update its preheat
  // state.
  if (c.isPreheat) {
    return (
      <div data-testid="book-preheat" style={{ padding: `${h(6)} 0` }}>
        <MarketNewSymbolWidget
          key={`${c.preheatInfo.symbol ?? ''}_trade`}
          type={CommonNewSymbolType.trade}
          serverTimeOffset={c.preheatTimeOffset}
          preheat={c.preheatInfo}
          onFinished={() => c.changeMarketPreheatInfo()}
        />
      </div>
    );
  }
  // The colour comes from the sign of c.rose, not from comparing successive prices. Tabular
  // figures keep digits equally wide, so the centred price does not jitter as it changes.
  return (
    <div style={{ padding: `${h(6)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        data-testid="book-last-price"
        style={{
          ...textStyleCss(AppTextStylesV3.bold16Px),
          color: argbToTextCss(ExTradeColorUtil.riseFallColor1ByValue(c.rose)),
          fontVariantNumeric: tabularFigures,
          whiteSpace: 'nowrap',
        }}
      >
        {lastPriceText(c.lastPrice, c.pricePrecision)}
      </span>
      <span data-testid="book-fiat" style={{ ...small(), fontVariantNumeric: tabularFigures }}>
        {c.fiatPrice}
      </span>
    </div>
  );
});

/**
 * The units follow the pair: the quote coin stands on the left under the first heading and the
 * base coin on the right under the second.
 */
const Heads = observer(function Heads({ c }: { c: SpotTradeController }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...small() }}>
        <span>{tr('cp_overview_text6')}</span>
        <span>{tr('cp_overview_text8')}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...small(), marginBottom: h(4) }}>
        <span>({c.quoteCoin})</span>
        <span>({c.baseCoin})</span>
      </div>
    </>
  );
});

/**
 * Both buttons open a bottom list that reports the chosen index. The step index goes to the
 * controller as it is, while the mode index is first looked up in handicapTypeList for its type,
 * falling back to 0 if no entry is there.
 */
const Selectors = observer(function Selectors({ c }: { c: SpotTradeController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(8) }}>
      <button
        type="button"
        data-testid="book-step"
        className={hitArea}
        onClick={() =>
          GetExtension.showBottomListDialog(c.depthStepList, (i) => c.setCurDepthIndex(i), {
            currentSelected: c.depthStepIndex,
          })
        }
        style={{
          flex: 1,
          minWidth: 0,
          height: h(24),
          border: 0,
          borderRadius: w(4),
          background: tokens.read('fill'),
          color: tokens.read('text1'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(8)}`,
          ...textStyleCss(AppTextStylesV3.regular12Px),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {c.currentDepthStep.title ?? ''}
        </span>
        {ExSvg.arrowDownGreyIcon}
      </button>
      <button
        type="button"
        data-testid="book-mode"
        className={hitArea}
        aria-label={tr('cp_order_text4')}
        onClick={() =>
          GetExtension.showBottomListDialog(
            c.handicapTypeList,
            (i) => c.setHandicapType(c.handicapTypeList[i]?.type ?? 0),
            { currentSelected: c.handicapType },
          )
        }
        style={{
          width: w(24),
          height: w(24),
          border: 0,
          padding: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ExTradeHandicapImageUtil.getHandicapIcon1(c.handicapType)}
      </button>
    </div>
  );
});

/** The pair's book beside the form: asks, the last price, bids, then the step and mode selectors. */
export const SpotOrderBookView = observer(function SpotOrderBookView({ c }: { c: SpotTradeController }) {
  // The empty flexible div takes up spare height, which keeps the selectors at the bottom when the
  // column is taller than its rows. The zero minimum width lets the column shrink beside the form.
  return (
    <div
      data-testid="spot-order-book"
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, fontSize: sp(12) }}
    >
      <Heads c={c} />
      <AskRows c={c} />
      <MiddleRow c={c} />
      <BidRows c={c} />
      <div style={{ flex: 1 }} />
      <Selectors c={c} />
    </div>
  );
});
