/*
 * Draws one grid strategy as a card of fixed design size, ready to be shared as a picture. Each
 * render reads the user and the clock, turns the strategy's figures into text through the grid
 * format helpers, and lays them out top to bottom with the invitation code and its QR picture at
 * the foot. Text colours pass through one helper that swaps theme tones for ones that suit a dark
 * ground. The component holds no state, so the card shows the figures as they stood at its last
 * render.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { Device } from '#/platform/device/device';
import { long2date } from '#/lib_common/utils/date_format_util';
import { QrCodeImage } from '#/lib_kit/widgets/qr_code_image';
import { ExImages } from '#/lib_resource/ex_images';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import type { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { shareInviteUrl } from '#/ex_tessel/widgets/contract_records/share_position';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { gridCut, gridPair, gridRunTimeText, gridTimeZone, gridTone, gridYield } from './grid_format';

// The card is dark in both themes (black / #07080A): its captions are a faded white and its gains and losses the
// accents themselves, never the light theme's shades for white grounds.
const onCard = (tone: TokenName): string =>
  tone === 'textSubtle'
    ? tokens.read('white', 0.6)
    : tokens.read(tone === 'riseText' ? 'rise' : tone === 'fallText' ? 'fall' : tone);
/**
 * The colour is spread last, so it wins over one the text style may carry. A tone of riseText is
 * read as rise and textSubtle as white at 0.6, while textOnMedia goes through unchanged.
 */
const text = (style: AppTextStyle, tone: TokenName) => ({ ...textStyleCss(style), color: onCard(tone) });

/** A grid strategy drawn for sharing: its figures, the time of drawing, and the user's invitation. */
export function GridTradeShareCardWidget({ entity }: { entity: StrategyVoList }) {
  // There may be no user: the invitation code then shows as blank and the link helper is given
  // undefined, while the strategy's figures are drawn as usual.
  const user = UserInfoProvider.instance.getUserInfo();
  // One clock reading serves the printed time, its zone and the running time, so they agree with
  // each other. getTimezoneOffset counts minutes behind UTC, hence the minus sign below: at UTC+8
  // it returns -480 and 480 is passed on. Asking it of this same moment takes daylight saving into
  // account.
  const now = Date.now();
  const p = gridPair(entity.symbol).price;
  // A null count reads as 0 on the card; other values go through numberText as they came.
  const times = entity.totalProfitTimes === null ? '0' : numberText(entity.totalProfitTimes);
  // The background picture is absolutely placed and hangs over the right and bottom edges, where
  // the root's hidden overflow clips it. The blocks after it are position relative so that they
  // paint above it; without that the picture would cover the text. With border-box sizing the
  // padding stays inside the stated sizes: the QR box of 56 with padding 4 leaves 48 for the code.
  return (
    <div
      data-testid="grid-share-card"
      style={{
        position: 'relative',
        width: w(375),
        height: w(500),
        overflow: 'hidden',
        background: tokens.read('mediaGround'),
        boxSizing: 'border-box',
        padding: w(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', right: w(-21.5), bottom: h(-78.5), pointerEvents: 'none' }}>
        {ExImages.icGridTradeShareBg}
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(8),
        }}
      >
        {ExSvg.icGridTradeLogo()}
        <span style={text(AppTextStylesV3.regular10Px, 'textSubtle')}>
          {`${tr('grid_trade_share_time')} ${long2date(now)}(${gridTimeZone(-new Date(now).getTimezoneOffset())})`}
        </span>
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: h(40) }} />
        <span style={text(AppTextStylesV3.medium20Px, 'textOnMedia')}>{entity.symbol ?? ''}</span>
        <span style={text(AppTextStylesV3.regular12Px, 'textSubtle')}>{tr('grid_trade_title')}</span>
        <div style={{ height: h(12) }} />
        <span
          data-testid="grid-share-profit"
          style={{
            ...text(AppTextStylesV3.bold28Px, gridTone(entity.totalProfit)),
            fontVariantNumeric: tabularFigures,
          }}
        >
          {NumUtils.addNumPrefix(gridCut(entity.totalProfit, p))}
        </span>
        <div style={{ height: h(4) }} />
        <span style={text(AppTextStylesV3.medium16Px, gridTone(entity.annualizedYield))}>
          {gridYield(entity.annualizedYield)}
        </span>
        <div style={{ height: h(24) }} />
        <span style={text(AppTextStylesV3.regular12Px, 'textSubtle')}>{tr('grid_trade_have_run')}</span>
        <span style={text(AppTextStylesV3.medium14Px, 'textOnMedia')}>
          {gridRunTimeText(entity, now, false)}
        </span>
        <div style={{ height: h(16) }} />
        <span style={text(AppTextStylesV3.regular12Px, 'textSubtle')}>
          {tr('grid_trade_total_arbitrage')}
        </span>
        <span style={text(AppTextStylesV3.medium14Px, 'textOnMedia')}>
          {tr('asset_times').replace('%s', times)}
        </span>
        <div style={{ height: h(38) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
          <div
            style={{
              width: w(56),
              height: w(56),
              padding: w(4),
              boxSizing: 'border-box',
              borderRadius: w(4),
              background: tokens.read('ground'),
              flexShrink: 0,
            }}
          >
            <QrCodeImage
              text={shareInviteUrl(user?.inviteUrl)}
              level="M"
              light={tokens.read('mediaDot')}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0 }}>
            <span style={text(AppTextStylesV3.medium14Px, 'textOnMedia')}>
              {`${tr('grid_trade_invitation_code')} ${user?.inviteCode ?? ''}`}
            </span>
            <span style={text(AppTextStylesV3.regular12Px, 'textSubtle')}>
              {tr('grid_trade_scan_code_download').replace('%s', Device.appName)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
