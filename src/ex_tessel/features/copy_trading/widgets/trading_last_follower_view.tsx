/*
 * Lists followers in a titled card, in the order the caller gives them, with no sorting or cutting
 * here. An empty list shows the empty notice under the same title, so the card keeps its place on
 * the page.
 */
import type { LatestFollowerList } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppAvatarType, AppEmptySizeType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { TradingCard, TradingChartTitle } from './trading_label_views';

/** The latest followers with how long ago each started. */
export function TradingLastFollowerView({ list }: { list: readonly LatestFollowerList[] }) {
  // A follower with a picture is passed to the avatar without a name, and one whose imgUrl is
  // empty with the name alone. Rows are keyed by position, so two followers with the same nickname
  // do not clash. A followTime that is missing or no number becomes 0 before formatting, so NaN
  // never reaches the formatter. A long nickname is cut with an ellipsis, since its span may
  // shrink to nothing.
  return (
    <TradingCard testId="trader-latest-followers" style={{ background: tokens.read('page') }}>
      <TradingChartTitle title={tr('最新跟随者')} />
      <div style={{ height: h(8) }} />
      {list.length === 0 ? (
        <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
      ) : (
        list.map((f, i) => (
          <div
            key={i}
            data-testid="latest-follower"
            style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)} 0` }}
          >
            <AppAvatar
              imageUrl={f.imgUrl || undefined}
              userName={f.imgUrl ? undefined : f.nickName}
              type={AppAvatarType.normal}
              size={28}
            />
            <span
              style={{
                ...textStyleCss(AppTextStylesV3.medium14Px),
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
            <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
              {TradingUtil.formatFollowTimeSecond(Number(f.followTime) || 0)}
            </span>
          </div>
        ))
      )}
    </TradingCard>
  );
}
