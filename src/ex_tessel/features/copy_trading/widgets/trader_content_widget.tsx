/*
 * Renders one lead trader as a tappable card: identity, month rate with its curve, win and
 * profit-share rates, traded pairs and a follow button. The shared look is registered as
 * stylesheet rules when the module loads, and the elements refer to it by class name. Gestures
 * leave through `actions` with the row or its pairs, and the card keeps no state of its own.
 * Because the root is clickable, the follow area and the pair icons each stop their clicks before
 * these reach it. The observer wrapper redraws the card when an observable field it has read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type MouseEvent } from 'react';
import type {
  MarketLeaderListEntity,
  CommonLeadSymbolEntity,
} from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleDeclarations } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, sp, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from './copy_glyphs';
import { TradingChartRateView } from './trading_chart_rate_view';
import { TradingAssemblyIcon } from './trading_assembly_icon';

/**
 * One tap raises at most one of these, since the inner areas stop their clicks. Keep the object's
 * identity stable between renders: the card's pair callback is memoised on it, so a fresh object
 * each time would redraw the pair icons.
 */
export interface TraderCardActions {
  /** The card itself: the trader's page, or the user's own lead page. */
  onOpen(row: MarketLeaderListEntity, ranking: number | undefined): void;
  /** The enabled follow button. */
  onFollow(row: MarketLeaderListEntity): void;
  /** The lead-pair icons. */
  onPairs(pairs: CommonLeadSymbolEntity[]): void;
}

export interface TraderContentWidgetProps {
  entity: MarketLeaderListEntity;
  /**
   * False draws the button disabled and skips `onFollow`. The area around the button still
   * swallows the click, so a tap there does not open the trader either.
   */
  btnState: boolean;
  btnTitle: string;
  /** 0-based place in a board; absent outside the boards. */
  ranking?: number;
  actions: TraderCardActions;
  /**
   * Set on the card's root, with 'trader-card' when absent; `data-uid` tells cards with the same
   * id apart.
   */
  testId?: string;
}

// A list mounts cards while it scrolls: what every card shares is one stylesheet's rules, not styles
// parsed again on each element; the colours follow the theme through their variables.
const caption = `${textStyleDeclarations(AppTextStylesV3.regular12Px)};color:${tokens.css('text2')}`;
// The strings are built once, at import, so a value that differs per row, such as the colour of
// the month rate, has to be set inline on its element. `position:relative` on the card makes it
// the frame for the absolutely placed medal or number. `min-width:0` on the names column lets it
// shrink inside the flex row; without it a long nickname would push the row wide instead of ending
// in an ellipsis.
registerComponentCss(
  'copy-trader-card',
  [
    `.copy-card{position:relative;overflow:hidden;border-radius:${w(12)};border:1px solid ${tokens.css('divider')};` +
      `background:${tokens.css('page')};padding:${h(16)} ${w(16)} ${h(16)};display:flex;flex-direction:column;` +
      `gap:${h(12)};cursor:pointer}`,
    `.copy-card__place{position:absolute;top:${h(10)};right:${w(14)};font-weight:700;font-size:${sp(22)};` +
      `color:${tokens.css('text4')}}`,
    `.copy-card__who{display:flex;align-items:center;gap:${w(10)}}`,
    `.copy-card__names{min-width:0;display:flex;flex-direction:column;gap:${h(4)}}`,
    `.copy-card__name{${textStyleDeclarations(AppTextStylesV3.medium14Px)};color:${tokens.css('text1')};` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `.copy-card__caption{${caption}}`,
    `.copy-card__iconed{display:flex;align-items:center;gap:${w(4)};${caption}}`,
    `.copy-card__month{display:flex;align-items:flex-end;justify-content:space-between;gap:${w(8)}}`,
    `.copy-card__rates{display:flex;flex-direction:column;gap:${h(4)};min-width:0}`,
    `.copy-card__rate{${textStyleDeclarations(AppTextStylesV3.bold24Px)}}`,
    `.copy-card__chart{width:${w(160)};height:${h(74)};display:flex;align-items:center;flex:none}`,
    `.copy-card__divider{height:1px;background:${tokens.css('divider')}}`,
    '.copy-card__foot{display:flex;justify-content:space-between;align-items:flex-end}',
    `.copy-card__lines{display:flex;flex-direction:column;gap:${h(6)};${caption}}`,
    `.copy-card__ends{display:flex;flex-direction:column;align-items:flex-end;gap:${h(6)}}`,
    `.copy-card__value{color:${tokens.css('text1')}}`,
    `.copy-card__days{color:${tokens.css('brandText')}}`,
  ].join('\n'),
);

/** A top-board place 1–3 as a numbered badge in the brand colour, deeper for a better place. */
export function RankMedal({
  ranking,
  size,
  style,
}: {
  /**
   * 0-based, while the digit and the test id are 1-based: 2 shows 3 and gives `medal-3`. The shade
   * has steps for 0 and 1 only; 2 and higher share the last one, so callers pass the first three
   * places.
   */
  ranking: number;
  /**
   * Diameter in design units. The digit scales with it: 40 gives a font size of 18 before `sp`.
   */
  size: number;
  /**
   * Spread last, so it wins over the medal's own values; passing a `transform` would replace the
   * tilt.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={`medal-${ranking + 1}`}
      style={{
        width: w(size),
        height: w(size),
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tokens.read('brand', ranking === 0 ? 1 : ranking === 1 ? 0.7 : 0.45),
        // Black on the gold: white reads 1.7:1 on it.
        color: tokens.read('onSignal'),
        fontWeight: 700,
        fontSize: sp(size * 0.45),
        transform: 'rotate(12deg)',
        ...style,
      }}
    >
      {ranking + 1}
    </div>
  );
}

/** One lead trader: who, how they did over the month, and the follow button the viewer gets. */
export const TraderContentWidget = observer(function TraderContentWidget(props: TraderContentWidgetProps) {
  const { entity: e, ranking, actions } = props;
  // The same handler while the row's figures change: the pair bubbles are not drawn again for them.
  const pairs = e.leadSymbolList;
  // `TradingAssemblyIcon` is memoised and compares its props shallowly, so an inline arrow would
  // redraw it on each render of the card. This callback changes only with a new `actions` object
  // or a new list reference.
  const onPairs = useCallback(() => actions.onPairs(pairs), [actions, pairs]);
  // Wraps a handler so that its click ends here. React would otherwise bubble the click to the
  // root, and a tap on follow would open the trader as well.
  const stop = (fn: () => void) => (ev: MouseEvent) => {
    // Comes before `fn` and does not depend on what it decides, so a skipped follow call is still
    // kept from the root.
    ev.stopPropagation();
    fn();
  };
  // From the fourth place on, the slash has blanks around it: 12 of 100 reads "12 / 100" at
  // `ranking` 3, but "12/100" at 2 or without a ranking.
  const followers =
    ranking !== undefined && ranking >= 3
      ? `${e.curFollower} / ${e.totalFollower}`
      : `${e.curFollower}/${e.totalFollower}`;
  // The place is shown in one of three ways: nothing without a `ranking`, the medal for 0 to 2,
  // and the number from 3 on, where 3 reads No.4. The tests compare with `undefined` because 0 is
  // a real place and falsy. The header's right padding of 60 keeps a long name clear of the medal,
  // which is 40 wide and sits 12 from the edge. An empty `profitRateList` gets a flat line in the
  // chart's slot.
  return (
    <div
      data-testid={props.testId ?? 'trader-card'}
      data-uid={e.leaderUserId}
      onClick={() => actions.onOpen(e, ranking)}
      className="copy-card"
    >
      {ranking !== undefined && ranking < 3 && (
        <RankMedal ranking={ranking} size={40} style={{ position: 'absolute', top: h(12), right: w(12) }} />
      )}
      {ranking !== undefined && ranking >= 3 && (
        <div data-testid="ranking-number" className="copy-card__place">
          {`No.${ranking + 1}`}
        </div>
      )}
      <div className="copy-card__who" style={ranking !== undefined ? { paddingRight: w(60) } : undefined}>
        <AppAvatar imageUrl={e.imgUrl || undefined} userName={e.nickName} size={40} />
        <div className="copy-card__names">
          <div data-testid="trader-name" className="copy-card__name">
            {e.nickName}
          </div>
          <div className="copy-card__iconed">
            <CopyGlyph name="person" size={12} />
            <span data-testid="trader-followers">{followers}</span>
          </div>
        </div>
      </div>
      <div className="copy-card__month">
        <div className="copy-card__rates">
          <div className="copy-card__caption">{tr('近1月收益率')}</div>
          <div
            data-testid="trader-month-rate"
            className="copy-card__rate"
            style={{ color: TradingUtil.colorStringValue(e.profitRateMonth) }}
          >
            {TradingUtil.ratePercent(e.profitRateMonth)}
          </div>
          <div className="copy-card__caption">
            {tr('总收益')}{' '}
            <span data-testid="trader-total-profit" className="copy-card__value">
              {TradingUtil.dollarText(e.totalProfit)}
            </span>
          </div>
        </div>
        <div className="copy-card__chart">
          {e.profitRateList.length > 0 ? (
            <TradingChartRateView
              chartData={e.profitRateList}
              dateType="month"
              width={160}
              height={74}
              testId="trader-card-chart"
            />
          ) : (
            <div
              data-testid="trader-card-flat"
              style={{ width: '100%', height: 1, background: tokens.read('fall') }}
            />
          )}
        </div>
      </div>
      <div className="copy-card__divider" />
      <div className="copy-card__foot">
        <div className="copy-card__lines">
          <div>
            {tr('胜率')}{' '}
            <span data-testid="trader-win-rate" className="copy-card__value">
              {TradingUtil.ratePercent(e.winRate, 0)}
            </span>
          </div>
          <div>
            {tr('分润比例')}{' '}
            <span className="copy-card__value">{TradingUtil.ratePercent(e.assignProfitRate)}</span>
          </div>
        </div>
        <div className="copy-card__ends">
          <div className="copy-card__iconed">
            <CopyGlyph name="calendar" size={12} />
            <span className="copy-card__days">{e.leadDays}</span>
            {tr('天')}
          </div>
          <TradingAssemblyIcon count={e.leadSymbolCount} symbolList={e.leadSymbolList} onTap={onPairs} />
        </div>
      </div>
      <div onClick={stop(() => props.btnState && actions.onFollow(e))} className={hitArea}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={props.btnState ? BtnState.initial : BtnState.disable}
          text={props.btnTitle}
          height={32}
          width={Infinity}
          borderRadius={8}
          testId="trader-follow"
        />
      </div>
    </div>
  );
});
