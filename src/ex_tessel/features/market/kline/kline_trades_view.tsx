/*
 * Draws the recent trades as a header line and one memoised row per deal record. The observer
 * component reads the records, units and cell texts from the controller, so a change to an
 * observable among them renders the list again. Each row gets plain values instead of the record
 * itself, which lets memo skip the rows whose values are the same as before.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { long2datehns } from '#/lib_common/utils/date_format_util';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { dealRecordKeys } from '#/ex_tessel/kline/model/kline_book_data';
import type { DealRecordData } from '#/ex_tessel/models/ws/deal_record_entity';
import type { KlineTradesController } from './kline_tab_controllers';

/**
 * A flex item does not normally shrink below its text's width. With minWidth 0 a long figure ends
 * in an ellipsis and the three columns stay equally wide.
 */
const cell = {
  ...textStyleCss(AppTextStylesV3.medium10Px),
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The trades tab: the latest trades newest first, the price in the colour of the taker's side. */
export const KlineTradesView = observer(function KlineTradesView(props: { c: KlineTradesController }) {
  const { c } = props;
  // keys[i] belongs to dealRecords[i]. Sorting or filtering the records after this point would
  // give a row the key of another trade.
  const keys = dealRecordKeys(c.dealRecords);
  return (
    <div
      data-testid="kline-trades"
      style={{ padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}
    >
      <div
        style={{ display: 'flex', ...textStyleCss(AppTextStylesV3.medium10Px), color: tokens.css('text3') }}
      >
        <span style={{ flex: 1 }}>{tr('cp_order_time_label')}</span>
        <span style={{ flex: 1, textAlign: 'center' }}>{`${tr('cp_overview_text6')}(${c.priceUnit})`}</span>
        <span style={{ flex: 1, textAlign: 'right' }}>{`${tr('cl_volume')}(${c.volumeUnit})`}</span>
      </div>
      {c.dealRecords.map((r, i) => (
        <TradeRow
          key={keys[i]}
          ts={r.ts}
          sell={r.side === 'SELL'}
          price={c.priceCell(r)}
          volume={c.volumeCell(r)}
        />
      ))}
    </div>
  );
});

// A new trade renders its own row: the rows it pushes down keep their keys and texts.
const TradeRow = memo(function TradeRow(props: {
  ts: DealRecordData['ts'];
  /**
   * True for exactly 'SELL'; another or absent side gives false and so the rise colour.
   */
  sell: boolean;
  /**
   * Already formatted. Strings compare by value in memo's shallow check, whereas a rebuilt record
   * object would count as a change.
   */
  price: string;
  volume: string;
}) {
  return (
    <div
      data-testid="kline-trade-row"
      data-ts={props.ts ?? ''}
      style={{ display: 'flex', fontVariantNumeric: tabularFigures }}
    >
      <span style={{ ...cell, color: tokens.css('text1') }}>{long2datehns(props.ts)}</span>
      <span style={{ ...cell, textAlign: 'center', color: tokens.css(props.sell ? 'fallText' : 'riseText') }}>
        {props.price}
      </span>
      <span style={{ ...cell, textAlign: 'right', color: tokens.css('text1') }}>{props.volume}</span>
    </div>
  );
});
