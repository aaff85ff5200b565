import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import type {
  MarketLeaderListEntity,
  CommonLeadSymbolEntity,
} from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from './copy_glyphs';
import { TradingChartRateView } from './trading_chart_rate_view';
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

const text = (style: AppTextStyle, color: string): CSSProperties => ({
  ...textStyleCss(style),
  color,
});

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

/** One lead trader: who, how they did over the month, and the follow button the viewer gets. */
export const TraderContentWidget = observer(function TraderContentWidget(props: TraderContentWidgetProps) {
  const { entity: e, ranking, actions } = props;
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
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: w(12),
        border: `1px solid ${tokens.read('divider')}`,
        background: tokens.read('page'),
        padding: `${h(16)} ${w(16)} ${h(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        cursor: 'pointer',
      }}
    >
      {ranking !== undefined && ranking < 3 && (
        <RankMedal ranking={ranking} size={40} style={{ position: 'absolute', top: h(12), right: w(12) }} />
      )}
      {ranking !== undefined && ranking >= 3 && (
        <div
          data-testid="ranking-number"
          style={{
            position: 'absolute',
            top: h(10),
            right: w(14),
            fontWeight: 700,
            fontSize: sp(22),
            color: tokens.read('text4'),
          }}
        >
          {`No.${ranking + 1}`}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          paddingRight: ranking !== undefined ? w(60) : 0,
        }}
      >
        <AppAvatar imageUrl={e.imgUrl || undefined} userName={e.nickName} size={40} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div
            data-testid="trader-name"
            style={{
              ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {e.nickName}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
            }}
          >
            <CopyGlyph name="person" size={12} />
            <span data-testid="trader-followers">{followers}</span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: w(8) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
          <div style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}>{tr('近1月收益率')}</div>
          <div
            data-testid="trader-month-rate"
            style={{ ...text(AppTextStylesV3.bold24Px, TradingUtil.colorStringValue(e.profitRateMonth)) }}
          >
            {TradingUtil.ratePercent(e.profitRateMonth)}
          </div>
          <div style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}>
            {tr('总收益')}{' '}
            <span style={{ color: tokens.read('text1') }}>
              ${TradingUtil.safeStringEmptyZero(e.totalProfit)}
            </span>
          </div>
        </div>
        <div style={{ width: w(160), height: h(74), display: 'flex', alignItems: 'center', flex: 'none' }}>
          {e.profitRateList.length > 0 ? (
            <TradingChartRateView
              key={e.leaderUserId}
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
      <div style={{ height: 1, background: tokens.read('divider') }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
            ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
          }}
        >
          <div>
            {tr('胜率')}{' '}
            <span data-testid="trader-win-rate" style={{ color: tokens.read('text1') }}>
              {TradingUtil.ratePercent(e.winRate, 0)}
            </span>
          </div>
          <div>
            {tr('分润比例')}{' '}
            <span style={{ color: tokens.read('text1') }}>{TradingUtil.ratePercent(e.assignProfitRate)}</span>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(6) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
            }}
          >
            <CopyGlyph name="calendar" size={12} />
            <span style={{ color: tokens.read('brand') }}>{e.leadDays}</span>
            {tr('天')}
          </div>
          <TradingAssemblyIcon
            count={e.leadSymbolCount}
            symbolList={e.leadSymbolList}
            onTap={() => actions.onPairs(e.leadSymbolList)}
          />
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
