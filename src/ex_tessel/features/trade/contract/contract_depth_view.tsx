/*
 * Draws the order book column beside the trade form and turns taps on it into an order price.
 * Depth data goes from the controller's state through depthSideDraw to a canvas for each side, so
 * a new depth frame is painted without React rendering the rows; React steps in when a side's row
 * count changes. When the controller says its book is fed, the cells are left empty here and a tap
 * asks the canvas hook for the price drawn. The last price, the mark price and the two pickers are
 * ordinary observed elements around the canvases.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { lastPriceText, roseColour } from './contract_screen_figures';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { denseHitArea, hitArea } from '#/pelta_components/theme/hit_area';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ExSvg } from '#/lib_resource/ex_svg';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import {
  ExTradeHandicapImageUtil,
  type HandicapType as HandicapPicture,
} from '#/ex_tessel/utils/ex_trade_handicap_image_util';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import type { BookSideCells } from '#/ex_tessel/widgets/order_book/book_side_paint';
import { useBookSideCanvas, type BookSideDraw } from '#/ex_tessel/widgets/order_book/use_book_side_canvas';
import { showIndexPriceSheet } from './contract_info_sheets';
import type { ContractTradeController } from './contract_trade_controller';
import {
  bestTick,
  contractSideCells,
  maxBarWidth,
  type DepthTick,
} from '#/ex_tessel/widgets/order_book/contract_book';
import type { HandicapType } from './contract_order_book';

/**
 * Puts the soft keyboard away before a tap here acts; nothing waits for it to finish.
 */
const dropFocus = () => void softKeyboard().hide();

/**
 * In design units: five rows make a canvas 80 units high.
 */
const rowHeight = 16;
/** A row's depth bar eases out to its new width over this long. */
const depthBarEaseMs = 150;

/** One side's cells, in the order they stand: texts and bars (0..1 of the widest). */
function depthSideCells(c: ContractTradeController, rows: readonly DepthTick[]): BookSideCells {
  // Both sides are measured against the same maxDepthVolume, so bar lengths compare across the
  // book: with a maximum of 2, a volume of 1 fills half of the widest bar.
  const s = c.state;
  return contractSideCells(rows, s.maxDepthVolume, s.depthPrecision, (row) =>
    c.volDisplayConversion(row.volumeText),
  );
}

/** What one side's canvas paints, at `unit` screen pixels per design unit. */
export function depthSideDraw(c: ContractTradeController, side: 'buy' | 'sell', unit: number): BookSideDraw {
  const rows = side === 'buy' ? c.state.buyDepthList : c.state.sellDepthList;
  const colour = side === 'buy' ? 'rise' : 'fall';
  // A fed book gets empty cells because its rows are not read from this state. The count still
  // comes from the state's list and is held to at least 1, so an empty side is laid out as one
  // row. Colours are looked up on each call, so a paint after a change of theme or colour
  // convention takes the new ones.
  return {
    ...(c.bookFed ? { prices: [], volumes: [], fractions: [] } : depthSideCells(c, rows)),
    side,
    layout: 'rows',
    inset: 12 * unit,
    barMax: maxBarWidth,
    barEaseMs: depthBarEaseMs,
    count: Math.max(1, rows.length),
    barColour: argbToCss(ExTradeColorUtil.riseFallColor3(side === 'buy')),
    volumeColour: tokens.read('text1'),
    priceColour: tokens.read(colour),
  };
}

/**
 * One side's rows on a canvas, painted by the shared book painter (in its worker where the browser
 * has one). Depth frames never re-render it: a reaction paints the newest rows; a tap picks the row
 * under the finger. A fed book (`c.bookFed`) is read and painted in that worker, and a tap asks it
 * for the row drawn.
 */
function DepthSideCanvas(props: { c: ContractTradeController; side: 'buy' | 'sell'; count: number }) {
  const { c, side } = props;
  // The last argument names the book and its recipe for a fed book and is undefined otherwise, in
  // which case the cells from the first argument are what gets painted.
  const { canvas, generation, rowAt } = useBookSideCanvas(
    (unit) => depthSideDraw(c, side, unit),
    [c, side],
    () => (c.bookFed ? { book: c.bookId, recipe: c.bookRecipe } : undefined),
  );
  const tap = (e: MouseEvent<HTMLCanvasElement>) => {
    dropFocus();
    // The tap becomes a fraction of the canvas height, 0 at the top, which holds whatever the
    // screen scale. The floor of 1 keeps a canvas without height from dividing by zero.
    const box = e.currentTarget.getBoundingClientRect();
    const at = (e.clientY - box.top) / Math.max(1, box.height);
    // With a fed book the price arrives later, through a promise; when rowAt has nothing to give,
    // the tap falls through to the state's rows below.
    const drawn = c.bookFed ? rowAt(at) : undefined;
    // A blank row's price is 0, as the book sent none.
    if (drawn) return void drawn.then((price) => c.form.setEntrustPrice(bestTick(price).priceText || '0'));
    const rows = side === 'buy' ? c.state.buyDepthList : c.state.sellDepthList;
    // With five rows, a tap at 0.5 gives 2.5 and so index 2, the third row. An empty list, or a
    // tap exactly on the bottom edge, finds no row and leaves the price as it was.
    const row = rows[Math.floor(at * rows.length)];
    // A row priced 0 enters a plain '0' instead of its own display text.
    if (row) c.form.setEntrustPrice(row.price === 0 ? '0' : row.priceText);
  };
  // A changed generation is a changed key, so React mounts a fresh canvas element instead of
  // reusing the old one.
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid={`depth-${side}`}
      role="img"
      onClick={tap}
      style={{ width: '100%', height: h(rowHeight * props.count), display: 'block', cursor: 'pointer' }}
    />
  );
}

/** One side of the book: re-rendered only when its number of rows changes. */
const DepthSide = observer(function DepthSide(props: { c: ContractTradeController; side: 'buy' | 'sell' }) {
  const { c, side } = props;
  // The computed compares lengths, so replacing five rows by five others does not render this
  // component. It is made once, from the first c and side, so both must stay the same while the
  // component is mounted.
  const [rowCount] = useState(() =>
    computed(() => (side === 'buy' ? c.state.buyDepthList : c.state.sellDepthList).length),
  );
  return <DepthSideCanvas c={c} side={side} count={rowCount.get()} />;
});

/** The last price between the sides, coloured by the day's change, and the mark price below it. */
const DepthLastPrice = observer(function DepthLastPrice(props: { c: ContractTradeController }) {
  const s = props.c.state;
  const priceColour = roseColour(s);
  return (
    <div
      data-testid="contract-depth-last"
      style={{
        padding: `${h(6)} ${w(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 700, color: tokens.read(priceColour) }}>
        {lastPriceText(s)}
      </span>
      <button
        type="button"
        className={denseHitArea}
        data-testid="contract-depth-mark"
        onClick={() => {
          // The sheet receives a function rather than the present marketInfo, so it can read the
          // figures as they stand while it is open.
          dropFocus();
          void showIndexPriceSheet(() => s.marketInfo);
        }}
        style={{
          ...depthLabel(),
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(2),
        }}
      >
        {ExSvg.contractFlag}
        <AppDashedUnderlineText
          text={s.marketInfo.showTagPrice ?? '--'}
          style={AppTextStylesV3.regular10Px}
        />
      </button>
    </div>
  );
});

/**
 * A function, not a constant, because the font size and the theme colour have to be read at render
 * time; a module constant would keep the values from when the module loaded.
 */
const depthLabel = (): CSSProperties => ({ fontSize: sp(10), color: tokens.read('text3') });

/** The order book beside the form: asks above the last price, bids below, with the merge step. */
export const ContractDepthView = observer(function ContractDepthView(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  const label = depthLabel();
  // The list's order matters here: the picked index goes straight to setCurDepthIndex, and
  // depthStepIndex marks the current entry.
  const pickStep = () => {
    dropFocus();
    GetExtension.showBottomListDialog(s.depthStepList, (i) => c.setCurDepthIndex(i), {
      currentSelected: s.depthStepIndex,
    });
  };
  const pickLayout = () => {
    dropFocus();
    // The layout in use is matched by each entry's extra, while the dialog marks its selection by
    // the entry's type; 2 stands in when no entry matches.
    const current = s.handicapTypeList.find((t) => t.extra === s.handicapType);
    GetExtension.showBottomListDialog(
      s.handicapTypeList,
      (i) => {
        // An index outside the list, or an entry without extra, gives undefined and leaves the
        // layout unchanged.
        const picked = s.handicapTypeList[i]?.extra as HandicapType | undefined;
        if (picked) c.setHandicapType(picked);
      },
      { currentSelected: current?.type ?? 2 },
    );
  };
  // Shared by both buttons under the book; each spreads it first and then adds or overrides its
  // own width, padding and background.
  const pill: CSSProperties = {
    height: h(20),
    border: 'none',
    borderRadius: w(4),
    display: 'flex',
    alignItems: 'center',
    fontSize: sp(10),
    color: tokens.read('text3'),
  };
  // The two empty flex children around the last price share any spare height equally, so asks keep
  // to the top and bids to the bottom. The depth lists are read inside DepthSide, not here, so a
  // depth push does not render this whole column.
  return (
    <div
      data-testid="contract-depth"
      style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} 0` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(12)}` }}>
        <span style={label}>{tr('cp_overview_text6')}</span>
        <span style={label}>{tr('cp_overview_text8')}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(12)} ${h(6)}` }}>
        <span style={label}>({s.quoteCoin})</span>
        <span style={label} data-testid="contract-depth-unit">
          {c.form.getChangeUnitType()}
        </span>
      </div>
      <DepthSide c={c} side="sell" />
      <div style={{ flex: 1 }} />
      <DepthLastPrice c={c} />
      <div style={{ flex: 1 }} />
      <DepthSide c={c} side="buy" />
      <div style={{ display: 'flex', gap: w(8), margin: `${h(8)} ${w(12)} 0`, alignItems: 'center' }}>
        <button
          type="button"
          className={hitArea}
          data-testid="contract-depth-step"
          onClick={pickStep}
          style={{
            ...pill,
            flex: 1,
            padding: `0 ${w(8)}`,
            justifyContent: 'space-between',
            background: tokens.read('fill'),
          }}
        >
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {s.selectedDepthStep.title ?? ''}
          </span>
          <ChevronDown size={12} color={tokens.read('text3')} />
        </button>
        <button
          type="button"
          className={hitArea}
          data-testid="contract-depth-layout"
          aria-label={s.handicapTypeList.find((t) => t.extra === s.handicapType)?.title ?? undefined}
          onClick={pickLayout}
          style={{ ...pill, width: w(20), padding: 0, background: 'none', justifyContent: 'center' }}
        >
          {ExTradeHandicapImageUtil.getHandicapIcon(s.handicapType as HandicapPicture)}
        </button>
      </div>
    </div>
  );
});
