/*
 * Draws the order book of a spot pair from one SpotTradeController and sends taps back to it as a
 * price, a step index or a mode. Updates take two paths: React renders the layout, the heads and
 * the middle, while one autorun per side writes prices, volumes, depth bars and own-order marks
 * straight into the DOM. The second path finds its nodes by position, so the row markup and the
 * lookup in SideRows have to change together.
 */
import { autorun, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { ExTradeHandicapImageUtil } from '#/ex_tessel/utils/ex_trade_handicap_image_util';
import { NumUtils } from '#/ex_tessel/utils/num_utils';
import {
  CommonNewSymbolType,
  MarketNewSymbolWidget,
} from '#/ex_tessel/widgets/new_symbol/market_new_symbol_widget';
import { BookCellTexts } from '#/ex_tessel/widgets/order_book/book_cell_texts';
import { blankRow, depthBarMaxWidth } from './spot_book';
import type { SpotTradeController } from './spot_trade_controller';

const rowHeight = 20;

/**
 * A function, not a constant, so the colour token is read at each render instead of once when the
 * module loads.
 */
const small = () => ({ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') });

/**
 * Strict containment includes size, so the row ignores its content when sized and needs the
 * explicit height. The relative position anchors the absolutely placed depth bar.
 */
const rowStyle = {
  position: 'relative',
  height: h(rowHeight),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  cursor: 'pointer',
  fontVariantNumeric: tabularFigures,
  // Each row lays itself out: a new figure never relays the screen around the book.
  contain: 'strict',
} as const;

/**
 * Goes through the controller on each call, so that MobX tracks the list when this runs inside a
 * computed or an autorun.
 */
const sideRows = (c: SpotTradeController, isBid: boolean) => (isBid ? c.buyDepthList : c.sellDepthList);

/** The parts of one row that a frame changes, with what they show now. */
interface RowParts {
  /**
   * A text node, not its element: setting its data swaps the characters and leaves the element's
   * children alone.
   */
  price: Text;
  volume: Text;
  bar: HTMLElement;
  /**
   * Created once per row and attached only while the row holds an own order. React does not know
   * this node, so the effect has to remove it.
   */
  mark: HTMLElement;
  priceCell: HTMLElement;
  /**
   * What was last written to the DOM. Each value is compared before a write and updated with it;
   * if the two drifted apart, a needed write would be skipped.
   */
  shown: { price: string; volume: string; scale: string; mark: boolean };
}

/**
 * One side's rows. React renders them only when their number or colours change; each book frame
 * writes the texts, bars and own-order marks that differ straight into them.
 */
const SideRows = observer(function SideRows(props: { c: SpotTradeController; isBid: boolean }) {
  const { c, isBid } = props;
  // Makes the render depend on the row count alone: a new list of 10 rows after another of 10
  // yields an equal value and no render. The useState initialiser runs once, so the computed
  // survives re-renders.
  const [length] = useState(() => computed(() => sideRows(c, isBid).length));
  const count = length.get();
  const container = useRef<HTMLDivElement>(null);
  // Prices and volumes have separate stores because the same number is formatted differently in
  // the two columns.
  const [prices] = useState(() => new BookCellTexts());
  const [volumes] = useState(() => new BookCellTexts());
  const color = argbToCss(ExTradeColorUtil.riseFallColor1(isBid));
  const barColour = argbToCss(ExTradeColorUtil.riseFallColor3(isBid));
  // A layout effect runs before the browser paints, so the real figures replace the rendered '--'
  // without a visible flash.
  useLayoutEffect(() => {
    const parts: RowParts[] = [...container.current!.children].map((row) => {
      // Matches the child order in the markup below: bar, price, volume. An element added before
      // or between them would shift the lookup.
      const [bar, priceCell, volumeCell] = [...row.children] as HTMLElement[];
      const mark = document.createElement('span');
      mark.dataset.testid = 'own-order-mark';
      Object.assign(mark.style, {
        width: w(4),
        height: w(4),
        borderRadius: '50%',
        background: color,
        display: 'inline-block',
      });
      // Each cell is rendered with the text '--', which guarantees a text node as firstChild. That
      // rendered text never changes, so later React renders leave the figures written here alone.
      return {
        price: priceCell!.firstChild as Text,
        volume: volumeCell!.firstChild as Text,
        bar: bar!,
        mark,
        priceCell: priceCell!,
        shown: { price: '', volume: '', scale: '', mark: false },
      };
    });
    // Runs once immediately and again whenever an observable it read changes, such as the list or
    // the depth precision. Each run goes over all rows but touches only the differing cells.
    const stop = autorun(() => {
      const rows = sideRows(c, isBid);
      const precision = c.depthPrecision;
      for (let i = 0; i < parts.length; i++) {
        // The loop follows the rendered rows, not the list. If 10 rows are on screen and the list
        // drops to 8, indices 8 and 9 take blankRow until React has rendered the new count.
        const row = rows[i] ?? blankRow;
        const p = parts[i]!;
        // The precision is passed along with the price because the same price has another text at
        // another depth step. A price of 0 stands for an unfilled row.
        const price =
          row.price === 0
            ? '--'
            : prices.get(row.price, String(precision), (v) => NumUtils.showSNormal(v, precision));
        const volume =
          row.volume === 0 ? '--' : volumes.get(row.volume, '', (v) => c.volDisplayConversion(v));
        // The bar has a fixed width and is scaled to its share: a depth width of half
        // depthBarMaxWidth gives scaleX(0.5), drawn from the right edge.
        const scale = `scaleX(${c.getDepthWidthVx(row) / depthBarMaxWidth})`;
        if (p.shown.price !== price) p.price.data = p.shown.price = price;
        if (p.shown.volume !== volume) p.volume.data = p.shown.volume = volume;
        if (p.shown.scale !== scale) p.bar.style.transform = p.shown.scale = scale;
        // The mark is appended behind the price text, so the text node stays the cell's first
        // child. Comparing first avoids attaching it again on each frame.
        if (p.shown.mark !== row.hasOwnOrder) {
          p.shown.mark = row.hasOwnOrder;
          if (row.hasOwnOrder) p.priceCell.append(p.mark);
          else p.mark.remove();
        }
      }
    });
    // The autorun is stopped first, so it cannot attach a mark again after the removal. A change
    // of count or colour runs the effect anew, which picks up the current rows and creates marks
    // in the current colour.
    return () => {
      stop();
      for (const p of parts) p.mark.remove();
    };
  }, [c, isBid, count, color, prices, volumes]);
  return (
    <div ref={container} data-testid={isBid ? 'book-bids' : 'book-asks'}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          role="button"
          data-testid={isBid ? 'book-bid' : 'book-ask'}
          onClick={() => {
            // A blank row carries no price: nothing to copy.
            const row = sideRows(c, isBid)[i];
            // The list is read at the moment of the tap, so the price comes from the latest frame
            // and not from the last render. It is formatted with the pair's price precision
            // instead of the depth step's, and without thousands separators.
            if (row && row.price !== 0)
              c.setEntrustPrice(NumUtils.showSNormal(row.price, c.pricePrecision, { isShowThous: false }));
          }}
          style={rowStyle}
        >
          <div
            aria-hidden
            data-testid="depth-bar"
            style={{
              position: 'absolute',
              right: 0,
              top: h(1),
              bottom: h(1),
              width: w(depthBarMaxWidth),
              background: barColour,
              // Scaled, not resized: a new depth never lays the row out again.
              transform: 'scaleX(0)',
              transformOrigin: 'right',
            }}
          />
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
            }}
          >
            {'--'}
          </span>
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text1'),
              position: 'relative',
            }}
          >
            {'--'}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The asks, best (lowest) last. */
const AskRows = ({ c }: { c: SpotTradeController }) => <SideRows c={c} isBid={false} />;

/**
 * Neither side is reversed here: the first list item is the top row, so the controller has to
 * supply both lists in display order.
 */
const BidRows = ({ c }: { c: SpotTradeController }) => <SideRows c={c} isBid />;

const MiddleRow = observer(function MiddleRow({ c }: { c: SpotTradeController }) {
  // During preheat this widget takes the place of the last price. The symbol in its key makes
  // React mount a fresh widget for another pair, and onFinished lets the controller update its
  // preheat state, which this observer reads.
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
  // The colour is chosen by the value of rose, not by comparing the last price with the one before
  // it.
  return (
    <div style={{ padding: `${h(6)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        data-testid="book-last-price"
        style={{
          ...textStyleCss(AppTextStylesV3.bold16Px),
          color: argbToCss(ExTradeColorUtil.riseFallColor1ByValue(c.rose)),
          fontVariantNumeric: tabularFigures,
          whiteSpace: 'nowrap',
        }}
      >
        {c.lastPrice === '' ? '--' : c.lastPrice}
      </span>
      <span data-testid="book-fiat" style={{ ...small(), fontVariantNumeric: tabularFigures }}>
        {c.fiatPrice}
      </span>
    </div>
  );
});

/**
 * The units follow the column order of the rows: the quote coin on the left above the prices, the
 * base coin on the right above the volumes.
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
 * The step dialog hands its picked index straight to the controller. The mode dialog first turns
 * the index into the type of that list entry, and falls back to 0 when there is no such entry.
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
  // minWidth 0 lets the book shrink beside its neighbour instead of being held open by its
  // content. The flex filler before the selectors pushes them to the bottom when the column is
  // taller than the rows.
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
