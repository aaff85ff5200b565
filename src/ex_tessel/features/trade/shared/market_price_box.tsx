import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';

/** Where a market order's price box stands: the price is the market's, so a label instead of an input. */
export function MarketPriceBox(props: { testId: string; text: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: h(34),
        borderRadius: w(4),
        background: tokens.css('fill'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.css('text3'),
      }}
    >
      {props.text}
    </div>
  );
}
