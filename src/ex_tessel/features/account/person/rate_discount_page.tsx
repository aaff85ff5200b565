/*
 * Draws the fee-discount page: a card with a label and a switch, and a note below it. The page
 * fetches the controller and hands the same instance to BasePage and to the card. A flip of the
 * switch only calls the controller; the position drawn follows discountEnabled, so it moves when
 * that field does. The binding is exported again from here because the route's lazy import looks
 * for page and binding in one module.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { BasePage } from '#/ex_tessel/base/base_page';
import { RateDiscountController } from './rate_discount_controller';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { argbToCss } from '#/lib_resource/colors/ex_color';
export { RateDiscountBinding } from './person_bindings';

export const RateDiscountPage = observer(function RateDiscountPage() {
  const c = useController(RateDiscountController);
  return (
    <BasePage
      titleString={tr('person_text_4')}
      controller={c}
      testId="rate-discount-page"
      backgroundColor={argbToCss(ExCustomColorScheme.fill_2)}
    >
      <RateDiscountCard c={c} />
    </BasePage>
  );
});

/**
 * An observer of its own that takes the controller, not its values: reading the fields in here is
 * what subscribes the card, so a changed label, note or switch value redraws it without the page.
 */
const RateDiscountCard = observer(function RateDiscountCard({ c }: { c: RateDiscountController }) {
  return (
    <div style={{ padding: `${h(16)} ${w(16)}`, flex: 1 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(16)} ${w(16)}`,
          borderRadius: w(8),
          background: tokens.read('card'),
        }}
      >
        <span style={{ flex: 1, ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text1') }}>
          {c.labelText}
        </span>
        <AppSwitch
          label={c.labelText}
          testId="rate-discount-switch"
          fadeMs={200}
          value={c.discountEnabled}
          onChanged={(v) => void c.updateRateDiscountFeeStatus(v)}
        />
      </div>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text3'),
          marginTop: h(8),
        }}
      >
        {c.noteText}
      </div>
    </div>
  );
});
