/*
 * Draws two cells of a coin list: the pair name with its search matches marked, and the change
 * rate. The strings come from the pure helpers in ex_coin_name_format, and the components here
 * choose styles, colours and layout around them. The name is split first and each drawn part is
 * then searched on its own, so a keyword that spans both parts, such as 'btc/u', marks nothing.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { r, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { Color } from '#/pelta_components/theme/color';
import { formatCoinName, highlightRuns, parseRose } from './ex_coin_name_format';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * The ellipsis needs hidden overflow and a text that does not wrap; the hidden overflow also lets
 * a flex child become narrower than its text.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function Highlighted(props: {
  text: string;
  keyword?: string;
  style: AppTextStyle;
  color: string;
  shrink?: boolean;
}) {
  // The runs joined in order give back the whole text, so the loop below can draw them one after
  // another. They hold no state, which makes the index a sufficient key.
  const runs = highlightRuns(props.text, props.keyword);
  return (
    <span
      style={{
        ...textStyleCss(props.style),
        color: props.color,
        ...oneLine,
        minWidth: props.shrink ? 0 : undefined,
      }}
    >
      {runs.map((run, i) =>
        run.highlighted ? (
          <span
            key={i}
            data-highlight=""
            style={{
              background: tokens.read('brand'),
              color: tokens.read('onSignal'),
              borderRadius: r(3),
              padding: `0 ${w(1.5)}`,
            }}
          >
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** A pair's name: base large and quote small for spot; base and a perpetual tag for contracts. */
export const EXCoinNameText = observer(function EXCoinNameText(props: {
  coinName: string;
  isContract: boolean;
  keyword?: string;
}) {
  // For a contract the quote is computed but not drawn: 'BTC-USDT' gives the base 'BTC' and the
  // tag follows it. A contract name without '-' stays whole in the base.
  const { base, quote } = formatCoinName(props.coinName, props.isContract);
  const keyword = props.keyword ? props.keyword : undefined;
  const ink = tokens.read('text1');
  const grey = tokens.read('text2');
  if (props.isContract) {
    return (
      <div data-testid="coin-name" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Highlighted text={base} keyword={keyword} style={AppTextStylesV3.medium14Px} color={ink} shrink />
        <div style={{ width: w(4), flexShrink: 0 }} />
        <AppTag
          type={AppTagType.noBackground}
          text={tr('永续')}
          color={tokens.color('divider')}
          textColor={tokens.color('text2')}
          backgroundColor={Color.transparent}
          fontSize={10}
          fontWeight={500}
          padding={{ horizontal: 2, vertical: 1 }}
        />
      </div>
    );
  }
  // Texts of two sizes share a baseline here, where the contract layout centres its tag. An empty
  // quote, as for 'BTC/', draws no second part.
  return (
    <div data-testid="coin-name" style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <Highlighted text={base} keyword={keyword} style={AppTextStylesV3.medium14Px} color={ink} />
      {quote && (
        <Highlighted text={quote} keyword={keyword} style={AppTextStylesV3.regular10Px} color={grey} shrink />
      )}
    </div>
  );
});

/** A change rate with sign and "%", or "--", in black on the row's coloured box. */
export function ExCoinRoseWidget(props: { rose?: string | null; placeholder?: string }) {
  // By default '1.5' becomes '+1.5' followed by '%', '-0.5' keeps its own sign, and 'abc' becomes
  // '--' with no percent sign.
  const text = parseRose(props.rose, props.placeholder ?? '--');
  // Shared by the number and the percent sign. Only the number also gets the one-line clipping, so
  // in a narrow box it is shortened while the percent sign stays whole.
  const style = { ...textStyleCss(AppTextStylesV3.medium12Px), color: tokens.read('onSignal') };
  return (
    <div data-testid="coin-rose" style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <span style={{ ...style, ...oneLine, minWidth: 0 }}>{text}</span>
      {text !== '--' && <span style={style}>%</span>}
    </div>
  );
}
