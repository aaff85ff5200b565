import type { CSSProperties } from 'react';
import type { LatestFollowerList } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { TradingCard, TradingChartTitle } from './trading_label_views';

/** The latest followers with how long ago each started. */
export function TradingLastFollowerView({ list }: { list: readonly LatestFollowerList[] }) {
  const label: CSSProperties = { ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') };
  return (
    <TradingCard testId="trader-latest-followers">
      <TradingChartTitle title={tr('最新跟单')} />
      {list.length === 0 ? (
        <span style={{ ...label, marginTop: h(12) }}>{tr('暂无数据')}</span>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(12) }}>
          {list.map((f, i) => (
            <div
              key={i}
              data-testid="latest-follower"
              style={{ display: 'flex', alignItems: 'center', gap: w(8) }}
            >
              <AppAvatar imageUrl={f.imgUrl || undefined} userName={f.nickName} size={24} fontSize={10} />
              <span
                style={{
                  ...textStyleCss(AppTextStylesV3.medium12Px),
                  color: tokens.read('text1'),
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {f.nickName}
              </span>
              <span style={label}>{TradingUtil.formatFollowTimeSecond(Number(f.followTime) || 0)}</span>
            </div>
          ))}
        </div>
      )}
    </TradingCard>
  );
}
