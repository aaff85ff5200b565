import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { KlineDepthDisplayData } from '#/ex_tessel/kline/model/kline_book_data';
import { BOOK_ROW, type BookSideCells } from '#/ex_tessel/widgets/order_book/book_side_paint';
import { useBookSideCanvas } from '#/ex_tessel/widgets/order_book/use_book_side_canvas';
import { chartSideCells } from '#/ex_tessel/widgets/order_book/chart_book';
import type { KlineOrderBookController } from './kline_tab_controllers';

/** One side's cells, best level first. */
export function bookSideCells(
  c: KlineOrderBookController,
  data: KlineDepthDisplayData,
  side: 'buy' | 'sell',
): BookSideCells {
  return chartSideCells(
    data,
    side,
    (p) => c.bookPriceCell(p),
    (v) => c.bookVolumeCell(v),
  );
}

/**
 * One side's canvas. Frames never re-render it: a reaction paints the newest book (in the canvas
 * worker where the browser has one). A fed book (`c.fedBook`) is read and painted in that worker.
 */
function BookSideCanvas(props: { c: KlineOrderBookController; side: 'buy' | 'sell'; count: number }) {
  const { c, side } = props;
  const { canvas, generation } = useBookSideCanvas(
    () => {
      const fed = c.fedBook !== null;
      const data = fed ? KlineDepthDisplayData.empty : c.depthDisplayData;
      const colour = side === 'buy' ? 'rise' : 'fall';
      return {
        ...bookSideCells(c, data, side),
        side,
        count: Math.max(1, fed ? c.fedRows : data.rowCount),
        barColour: tokens.read(colour, 0.15),
        volumeColour: tokens.read('text1'),
        priceColour: tokens.read(colour),
      };
    },
    [c, side],
    () => {
      const fed = c.fedBook;
      if (!fed) return undefined;
      const { pricePrecision, amountPrecision } = c;
      const contract = c.fedVolumeFigures;
      const recipe = { kind: 'chart', ...fed, pricePrecision, amountPrecision, contract } as const;
      return { book: c.bookId, recipe };
    },
  );
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid={`kline-book-${side}`}
      role="img"
      style={{ width: '50%', height: h(BOOK_ROW * props.count), display: 'block' }}
    />
  );
}

const headerText = { ...textStyleCss(AppTextStylesV3.medium10Px), color: tokens.css('text3') };

/** The order book tab: amount, bid, ask, amount, with depth bars from the centre; each side one canvas. */
export const KlineOrderBookView = observer(function KlineOrderBookView(props: {
  c: KlineOrderBookController;
}) {
  const { c } = props;
  // Only a change in the number of rows re-renders the tab; the canvases follow each frame themselves.
  const [rowCount] = useState(() => computed(() => (c.fedBook ? c.fedRows : c.depthDisplayData.rowCount)));
  const count = rowCount.get();
  // A fed book's canvases stand from the start: their worker tells how many rows there are.
  const shown = count > 0 || c.fedBook !== null;
  const unit = c.volumeUnit;
  return (
    <div data-testid="kline-order-book" style={{ padding: `0 ${w(16)}` }}>
      <div
        style={{
          height: h(12 + 14 + 12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ...headerText,
        }}
      >
        <span data-testid="kline-book-volume-unit">{`${tr('cl_volume')}(${unit})`}</span>
        <span>{`${tr('cp_overview_text6')}(${c.priceUnit})`}</span>
        <span>{`${tr('cl_volume')}(${unit})`}</span>
      </div>
      <div style={{ display: 'flex', minHeight: h(BOOK_ROW * 20) }}>
        {shown && <BookSideCanvas c={c} count={count} side="buy" />}
        {shown && <BookSideCanvas c={c} count={count} side="sell" />}
      </div>
    </div>
  );
});
