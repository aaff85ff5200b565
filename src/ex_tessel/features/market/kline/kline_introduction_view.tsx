import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { long2dateYmd } from '#/lib_common/utils/date_format_util';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, minHitSize } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { Routes } from '#/ex_tessel/routes/routes';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import type { SpotKLineIntroductionController } from './kline_tab_controllers';
import { supplyText } from './kline_quantity_format';

/** A coin link the server sent: only an absolute https address opens, in the web view. */
export function openableCoinLink(url: string | null | undefined): string | undefined {
  const text = url?.trim() ?? '';
  if (text === '' || text === '--') return undefined;
  const uri = WebViewSecurityUtils.parse(text);
  if (!uri || uri.protocol !== 'https:' || uri.username !== '' || uri.password !== '') return undefined;
  return uri.href;
}

function Row(props: { label: string; value: string; link?: boolean; testId: string }) {
  const { label, value } = props;
  const target = props.link ? openableCoinLink(value) : undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        padding: `${h(8)} 0`,
        // The links sit one under the other: each row a touch tall, so their touch areas meet.
        minHeight: props.link ? minHitSize : undefined,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.css('text3'), flex: 'none' }}
      >
        {label}
      </span>
      {props.link ? (
        <button
          type="button"
          data-testid={props.testId}
          className={hitArea}
          disabled={target === undefined}
          onClick={() => target && Routes.pushWebView(target, { title: label })}
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            border: 0,
            padding: 0,
            background: 'none',
            color: tokens.css(target ? 'brandText' : 'text4'),
            cursor: target ? 'pointer' : 'default',
          }}
        >
          {/* The text is cut inside, so that the button's touch area is not. */}
          <span
            style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {value}
          </span>
        </button>
      ) : (
        <span
          data-testid={props.testId}
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            flex: 1,
            textAlign: 'right',
            color: tokens.css('text1'),
          }}
        >
          {value}
        </span>
      )}
    </div>
  );
}

/** The coin information tab: the base coin's figures, its links and its introduction. */
export const KlineIntroductionView = observer(function KlineIntroductionView(props: {
  c: SpotKLineIntroductionController;
}) {
  const e = props.c.introduce;
  return (
    <div data-testid="kline-introduction" style={{ padding: `${h(20)} ${w(16)}` }}>
      <div
        data-testid="kline-intro-name"
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.css('text1'),
          marginBottom: h(12),
        }}
      >
        {e.shortName ?? ''}
      </div>
      <Row
        testId="kline-intro-publish-time"
        label={tr('market_text_publishtime')}
        value={long2dateYmd(e.publishTime) || '--'}
      />
      <Row
        testId="kline-intro-publish-total"
        label={tr('market_text_publishTotal')}
        value={supplyText(e.publishAmount)}
      />
      <Row
        testId="kline-intro-current-total"
        label={tr('market_text_currentTotal')}
        value={supplyText(e.currencyAmount)}
      />
      <Row
        testId="kline-intro-homepage"
        link
        label={tr('market_text_coinHomepage')}
        value={e.officialUrl ?? '--'}
      />
      <Row
        testId="kline-intro-explorer"
        link
        label={tr('market_text_blockSearch')}
        value={e.blockchainUrl ?? '--'}
      />
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.css('text1'),
          margin: `${h(20)} 0 ${h(12)}`,
        }}
      >
        {tr('market_text_coinInfo')}
      </div>
      <div
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), lineHeight: 2, color: tokens.css('text2') }}
      >
        {e.introduction ?? ''}
      </div>
    </div>
  );
});
