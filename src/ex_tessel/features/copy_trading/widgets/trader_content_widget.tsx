import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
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
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from './copy_glyphs';
import {
  FiguresPainter,
  figureRooms,
  figureSizes,
  figuresLabel,
  type TraderFigures,
} from './trader_card_figures';
import { rateChartModel, type RateChartModel } from './trading_chart_rate_model';
import { rateRowValue } from './trading_chart_rate_view';
import { TradingAssemblyIcon } from './trading_assembly_icon';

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
  btnState: boolean;
  btnTitle: string;
  /** 0-based place in a board; absent outside the boards. */
  ranking?: number;
  actions: TraderCardActions;
  testId?: string;
}

// A list mounts cards while it scrolls: what every card shares is one stylesheet's rules, not styles
// parsed again on each element; the colours follow the theme through their variables.
const caption = `${textStyleDeclarations(AppTextStylesV3.regular12Px)};color:${tokens.css('text2')}`;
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
    `.copy-card__iconed{display:flex;align-items:center;gap:${w(4)};${caption}}`,
    // The figures' canvas covers the month block and the foot, and the gap above them for the curve's
    // top label; the block and the foot's left keep their room empty for it.
    `.copy-card__figures{position:relative;display:flex;flex-direction:column;gap:${h(figureSizes.blockGap)}}`,
    `.copy-card__canvas{position:absolute;left:0;top:calc(-1 * ${h(figureSizes.overhang)});width:100%;` +
      `height:calc(100% + ${h(figureSizes.overhang)});pointer-events:none}`,
    `.copy-card__month-room{height:${figureRooms().month}}`,
    `.copy-card__lines-room{height:${figureRooms().lines}}`,
    `.copy-card__divider{height:1px;background:${tokens.css('divider')}}`,
    '.copy-card__foot{display:flex;justify-content:space-between;align-items:flex-end}',
    `.copy-card__ends{display:flex;flex-direction:column;align-items:flex-end;gap:${h(figureSizes.linesGap)}}`,
    `.copy-card__days{color:${tokens.css('brandText')}}`,
  ].join('\n'),
);

/** A top-board place 1–3 as a numbered badge in the brand colour, deeper for a better place. */
export function RankMedal({
  ranking,
  size,
  style,
}: {
  ranking: number;
  size: number;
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
        color: tokens.read('white'),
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

/** The figures a card shows, in the theme's colours: read in a render, so a theme switch draws again. */
function cardFigures(e: MarketLeaderListEntity, curve: RateChartModel | undefined): TraderFigures {
  return {
    monthCaption: tr('近1月收益率'),
    monthRate: TradingUtil.ratePercent(e.profitRateMonth),
    monthRateColour: TradingUtil.colorStringValue(e.profitRateMonth),
    totalCaption: tr('总收益'),
    total: `$${TradingUtil.safeStringEmptyZero(e.totalProfit)}`,
    winCaption: tr('胜率'),
    winRate: TradingUtil.ratePercent(e.winRate, 0),
    shareCaption: tr('分润比例'),
    shareRate: TradingUtil.ratePercent(e.assignProfitRate),
    curve,
    colours: {
      caption: tokens.read('text2'),
      value: tokens.read('text1'),
      rise: tokens.read('rise'),
      fall: tokens.read('fall'),
      riseShade: tokens.read('rise', 0.4),
      riseClear: tokens.read('rise', 0),
      fallShade: tokens.read('fall', 0.4),
      fallClear: tokens.read('fall', 0),
      page: tokens.read('page'),
    },
  };
}

/**
 * The card's month block and foot: its month rate, total profit, curve, win rate and profit share on
 * one canvas, read out by its label, over the room the block keeps for them; the days and the pair
 * bubbles (`ends`) beside it. Painted as the card commits (a recycled card shows its new trader in that
 * frame) and when its box changes size; a new trader's curve is worked out once per point list.
 */
const FiguresBlock = observer(function FiguresBlock({
  entity: e,
  ends,
}: {
  entity: MarketLeaderListEntity;
  ends: ReactNode;
}) {
  const list = e.profitRateList;
  const curve = useMemo(
    () => (list.length > 0 ? rateChartModel(list.map(rateRowValue), 'month') : undefined),
    [list],
  );
  const figures = cardFigures(e, curve);
  const canvas = useRef<HTMLCanvasElement>(null);
  const monthRoom = useRef<HTMLDivElement>(null);
  const linesRoom = useRef<HTMLDivElement>(null);
  const latest = useRef(figures);
  latest.current = figures;
  const painter = useRef<FiguresPainter>(undefined);
  useLayoutEffect(() => {
    const rooms = { month: monthRoom.current!, lines: linesRoom.current! };
    const p = (painter.current = new FiguresPainter(canvas.current!, rooms, () => latest.current));
    return () => p.stop();
  }, []);
  useLayoutEffect(() => painter.current?.paint());
  return (
    <div className="copy-card__figures">
      <canvas
        ref={canvas}
        className="copy-card__canvas"
        role="img"
        aria-label={figuresLabel(figures)}
        data-testid="trader-card-figures"
        data-curve={curve ? 'line' : 'flat'}
      />
      <div ref={monthRoom} className="copy-card__month-room" />
      <div className="copy-card__divider" />
      <div className="copy-card__foot">
        <div ref={linesRoom} className="copy-card__lines-room" />
        {ends}
      </div>
    </div>
  );
});

/** One lead trader: who, how they did over the month, and the follow button the viewer gets. */
export const TraderContentWidget = observer(function TraderContentWidget(props: TraderContentWidgetProps) {
  const { entity: e, ranking, actions } = props;
  // The same handler while the row's figures change: the pair bubbles are not drawn again for them.
  const pairs = e.leadSymbolList;
  const onPairs = useCallback(() => actions.onPairs(pairs), [actions, pairs]);
  const stop = (fn: () => void) => (ev: MouseEvent) => {
    ev.stopPropagation();
    fn();
  };
  const followers =
    ranking !== undefined && ranking >= 3
      ? `${e.curFollower} / ${e.totalFollower}`
      : `${e.curFollower}/${e.totalFollower}`;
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
      <FiguresBlock
        entity={e}
        ends={
          <div className="copy-card__ends">
            <div className="copy-card__iconed">
              <CopyGlyph name="calendar" size={12} />
              <span className="copy-card__days">{e.leadDays}</span>
              {tr('天')}
            </div>
            <TradingAssemblyIcon count={e.leadSymbolCount} symbolList={e.leadSymbolList} onTap={onPairs} />
          </div>
        }
      />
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
