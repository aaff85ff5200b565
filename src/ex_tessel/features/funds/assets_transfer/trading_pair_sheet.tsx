/*
 * Draws the transfer's searchable coin sheet and answers with the name of the coin tapped. Opening
 * it builds a controller over the caller's rows; the search field hands its text to that
 * controller, which replaces shownRows, and the sheet redraws from them. A tap closes the modal
 * layer with the row's coinName, and that value settles the opener's promise. Each row shows its
 * balance twice, as a coin amount and in the user's currency, both worked out from the balance
 * text while drawing.
 */
import { observer } from 'mobx-react-lite';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import type { TransferVuraDirItem } from '#/ex_tessel/models/transfer_vura_dir_item';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { CoinListEmpty } from '#/ex_tessel/widgets/funds/coin_picker_parts';
import { cutGroupedText, readNumber, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { AppInputStyle } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { TradingPairController } from './trading_pair_controller';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

/** A balance grouped and cut to the sheet's precision, every digit the reply sent; 0 for no number. */
export function sheetBalance(balance: string, precision: number): string {
  // Text that is no number, such as "" or "--", reads as null and falls back to zero. The digits
  // are cut, not rounded: 1234.5678 at 2 decimals shows 1,234.56, where rounding would give
  // 1,234.57. Trailing zeros go too, so 0.10 at 4 decimals shows 0.1.
  return cutGroupedText(readNumber(balance) ?? Decimal.zero, precision);
}

/** The balance in the user's currency; "--" without a rate, never the coin amount itself. */
export function sheetFiat(coin: string, balance: string): string {
  const rate = RateProvider.instance;
  // This has to come before the price is asked for, since a coin without a rate has no price to
  // show.
  if (!rate.getSpotExchangeRateByCoin(coin)) return '--';
  // A balance may arrive already grouped, so "1,234.5678" is passed on as "1234.5678".
  return rate.getSpotCoinPriceByCoin(coin, withoutSeparators(balance), { isCurrency: true });
}

/**
 * The row only reports a tap and knows nothing of the modal layer; the sheet decides what the tap
 * returns.
 */
const Row = (props: { row: TransferVuraDirItem; precision: number; onTap: () => void }) => {
  const { row } = props;
  const market = MarketInfoProvider.instance;
  return (
    <div
      role="button"
      data-testid={`transfer-coin-row-${row.coinName}`}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)} 0`, cursor: 'pointer' }}
    >
      <AppSymbolIcon url={market.getCoinIconByCoinName(row.coinName)} size={20} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), flex: 1, minWidth: 0 }}>
        <span style={fundsText(AppTextStylesV3.medium14Px)}>{row.coinName}</span>
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>
          {market.getPublicCoinFullNameByCoinName(row.coinName) ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2) }}>
        <span style={fundsText(AppTextStylesV3.medium14Px)}>
          {sheetBalance(row.balance, props.precision)}
        </span>
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>
          {sheetFiat(row.coinName, row.balance)}
        </span>
      </div>
    </div>
  );
};

/** The transfer's coin picker; a tap closes the sheet with the coin. */
export const TradingPairSheet = observer(function TradingPairSheet(props: { c: TradingPairController }) {
  // shownRows has to be read inside this observer: filterData swaps the whole array, and that read
  // is what makes a search redraw the list.
  const { c } = props;
  // The string type matches the one given to showAppBottomSheet below; what goes to close is what
  // the opener receives.
  const layer = useModalLayer<string>();
  // Rows are keyed by coinName, so the names must be unique within the list. The search field
  // keeps its height while the box under it scrolls, which needs minHeight 0 to shrink below its
  // content. A search without a match and an account without coins show the same empty view.
  return (
    <div
      data-testid="transfer-coin-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)}`,
        // 68 below the screen's top: the handle and the home indicator's inset sit outside this box.
        height: `calc(100vh - ${h(68)} - ${h(40)} - ${safeAreaInset.bottom})`,
      }}
    >
      <div style={{ height: h(36), marginTop: h(16) }}>
        <AppInput
          style={AppInputStyle.search}
          hintText={tr('搜索')}
          height={36}
          textInputAction="search"
          testId="transfer-coin-search"
          onChanged={(t) => c.filterData(t)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: h(12) }}>
        {c.shownRows.length === 0 ? (
          <CoinListEmpty testId="transfer-coin-empty" text={tr('暂无数据')} />
        ) : (
          c.shownRows.map((row) => (
            <Row
              key={row.coinName}
              row={row}
              precision={c.precision}
              onTap={() => layer.close(row.coinName)}
            />
          ))
        )}
      </div>
    </div>
  );
});

/** Opens the sheet over the given rows; resolves with the picked coin, or null. */
export function openTradingPairSheet(rows: TransferVuraDirItem[], precision: number): Promise<string | null> {
  // The controller comes from a factory, so a search typed in one opening does not carry over to
  // the next. Its shownRows stay empty until onInit runs filterData(''), which fills in every row.
  return openSheetWithController(
    () => new TradingPairController(rows, precision),
    (c) => showAppBottomSheet<string>(<TradingPairSheet c={c} />, { testId: 'transfer-coin-layer' }),
  );
}
