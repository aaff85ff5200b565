/*
 * Draws the header of a pair list and keeps track of which sorting is in force. One sort type
 * covers the whole bar: it is split into a type per column for display, and each column derives
 * its lit arrow from its share. A tap works out the next type from the current one, stores it and
 * hands the same value to the caller. No rows are sorted here; that is up to whoever receives the
 * change.
 */
import { hitArea, hitStrip, minHitSize } from '#/pelta_components/theme/hit_area';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import {
  CoinSortBarType,
  litArrow,
  nextSortType,
  shownTypes,
  type CoinSortColumn,
} from './coin_sort_bar_type';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * Picks the layout of the right-hand columns: market gives the change column a fixed width of 70
 * and leaves the rest to name and volume, while trade splits the bar into two equal halves.
 */
export enum EXCoinSortBarStyle {
  market = 'market',
  trade = 'trade',
}

/**
 * A function, so the colour is read each time an arrow is drawn and not once when the module
 * loads.
 */
const gold = (): string => tokens.read('brand');

/** One column title with its arrow pair; the lit arrow shows the direction in force. */
export const EXCoinSortOperateBar = observer(function EXCoinSortOperateBar(props: {
  label: string;
  type: CoinSortBarType;
  column: CoinSortColumn;
  onTap: () => void;
  alignment?: 'flex-start' | 'flex-end' | 'center';
}) {
  const grey = tokens.read('text2');
  // At most one arrow is lit: a result that is neither "up" nor "down" leaves both grey.
  const lit = litArrow(props.type, props.column);
  return (
    <div
      role="button"
      className={hitArea}
      data-testid={`sort-${props.column}`}
      data-sort={props.type}
      onClick={props.onTap}
      style={{
        display: 'flex',
        justifyContent: props.alignment ?? 'flex-end',
        alignItems: 'center',
        // A short title (Chinese) is as wide as its touch area, which would reach its neighbour's.
        minWidth: minHitSize,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular10Px),
          color: grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.label}
      </span>
      <div style={{ width: w(2), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {(['up', 'down'] as const).map((arrow) => {
          // The unlit arrow gets undefined for data-lit, which makes React leave the attribute
          // out, so a selector on its presence finds just the lit one.
          const Chevron = arrow === 'up' ? ChevronUp : ChevronDown;
          return (
            <Chevron
              key={arrow}
              data-arrow={arrow}
              data-lit={lit === arrow || undefined}
              size={8}
              strokeWidth={3}
              color={lit === arrow ? gold() : grey}
              style={{ width: w(6), height: w(6) }}
            />
          );
        })}
      </div>
    </div>
  );
});

/** The sort bar's drawn height (one line of 10-px text): a caller keeps `hitGap((sortBarHeight + above) / 2)` to the control above. */
export const sortBarHeight = 12;

/**
 * The header row of a pair list: four sortable columns; each tap reports the new sorting. Its
 * columns' touch areas reach over the top of the first row below, which yields them that strip.
 */
export const EXCoinSortBar = observer(function EXCoinSortBar(props: {
  /**
   * Read on the first render only. Changing it later does not move the arrows; a caller that needs
   * to reset the bar has to remount it, for example with a new key.
   */
  initialType: CoinSortBarType;
  style: EXCoinSortBarStyle;
  onChanged: (type: CoinSortBarType) => void;
}) {
  const [current, setCurrent] = useState(props.initialType);
  const shown = shownTypes(current);
  // Takes the column first and returns the click handler, which works from the sort type of the
  // render it was made in.
  const tap = (column: CoinSortColumn) => () => {
    // Computed once, so the arrows shown and the value reported to the caller cannot differ.
    const next = nextSortType(current, column);
    setCurrent(next);
    props.onChanged(next);
  };
  // Without an alignment the title falls back to the right edge, as the price and change columns
  // do; name and volume ask for the left.
  const col = (column: CoinSortColumn, label: string, alignment?: 'flex-start' | 'flex-end') => (
    <EXCoinSortOperateBar
      label={label}
      type={shown[column]}
      column={column}
      onTap={tap(column)}
      alignment={alignment}
    />
  );
  // Any style other than market gets the trade layout.
  const market = props.style === EXCoinSortBarStyle.market;
  return (
    <div
      data-testid="coin-sort-bar"
      style={{
        ...hitStrip(sortBarHeight),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingLeft: w(16),
        paddingRight: w(16),
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {col('name', tr('名称'), 'flex-start')}
        <div style={{ width: w(8) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {col('volume', tr('成交额'), 'flex-start')}
        </div>
      </div>
      {market ? (
        <>
          <div style={{ padding: `0 ${w(10)}` }}>{col('price', tr('最新价格'))}</div>
          <div style={{ width: w(70), display: 'flex', justifyContent: 'flex-end' }}>
            {col('rose', tr('涨跌幅'))}
          </div>
        </>
      ) : (
        <>
          <div style={{ width: w(8) }} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {col('price', tr('最新价格'))}
            <div style={{ width: w(8) }} />
            {col('rose', tr('24小时涨跌幅'))}
          </div>
        </>
      )}
    </div>
  );
});
