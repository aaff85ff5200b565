/*
 * Draws the contract calculator: a title button for choosing the contract and three tools in tabs,
 * for profit, closing price and liquidation price. One controller, fetched by the page and handed
 * down as `c`, holds the inputs, the result texts and the enabled flag, so the components keep no
 * state of their own. An edit calls setConfirmEnable or onChangedLever, the bottom button runs the
 * calculation of its tool, and the observer components redraw from what the controller then holds.
 * The tools bind to the same lever and open price objects rather than to copies. The binding is
 * re-exported because the route definition looks it up by name in this module.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import {
  AppInputStyle,
  AppInputType,
  AppNavTitlePosition,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import { ContractCalculatorController } from './contract_calculator_controller';
export { ContractCalculatorBinding } from './contract_calculator_bindings';

type C = ContractCalculatorController;

/**
 * Merges a named text style with a colour token into one inline style. The colour comes after the
 * spread, so it wins over a colour the style might carry. Both arguments are typed from their
 * sources, so an unknown style or token name fails to compile.
 */
const text = (style: keyof typeof AppTextStylesV3, color: Parameters<typeof tokens.read>[0]) => ({
  ...textStyleCss(AppTextStylesV3[style]),
  color: tokens.read(color),
});

/** The shared long/short switch: a pill with a thumb under the chosen half. */
export const ContractCalculatorCloseBtnWidget = observer(function ContractCalculatorCloseBtnWidget(props: {
  c: C;
}) {
  const { c } = props;
  // Builds one half of the switch. The pressed state and the text colour come from the same
  // comparison, so they cannot disagree: with isLong false, the short half is pressed and drawn in
  // onSignal, while the long half gets text2. The zIndex keeps the label painted above the thumb.
  const half = (long: boolean, key: string) => (
    <button
      type="button"
      className={hitArea}
      data-testid={long ? 'calc-long' : 'calc-short'}
      aria-pressed={c.isLong === long}
      onClick={() => c.setLong(long)}
      style={{
        flex: 1,
        position: 'relative',
        zIndex: 1,
        background: 'none',
        border: 0,
        ...text('medium14Px', c.isLong === long ? 'onSignal' : 'text2'),
      }}
    >
      {tr(key)}
    </button>
  );
  // The thumb is placed absolutely against the track, so it takes no room in the flex row and the
  // two buttons split the full width. It is 50% wide, so a left of 0 covers the long half and a
  // left of 50% the short one. The radius of 18 is half the height of 36, which rounds the ends
  // fully; change them together.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        height: h(36),
        borderRadius: h(18),
        background: tokens.read('fill'),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          left: c.isLong ? 0 : '50%',
          borderRadius: h(18),
          background: tokens.read(c.isLong ? 'buy' : 'sell'),
          transition: 'left 160ms ease-out',
        }}
      />
      {half(true, 'cp_order_text75')}
      {half(false, 'cp_overview_text14')}
    </div>
  );
});

/**
 * Carries the gaps between form rows itself, 16 above and 8 below, so fields can be stacked
 * without spacing of their own.
 */
function Label(props: { children: ReactNode }) {
  return (
    <div style={{ ...text('regular14Px', 'text1'), margin: `${h(16)} 0 ${h(8)}` }}>{props.children}</div>
  );
}

/**
 * The typed value lives in the field object handed over as `amount`. The change callback is called
 * without arguments, so it is only a signal, and a handler has to read the new value from the
 * field.
 */
const NumberInput = observer(function NumberInput(props: {
  field: AmountField;
  unit: string;
  onChanged: () => void;
  testId: string;
  label?: string;
}) {
  return (
    <AppInput
      testId={props.testId}
      label={props.label}
      style={AppInputStyle.border}
      inputType={AppInputType.number}
      height={44}
      amount={props.field}
      onChanged={() => props.onChanged()}
      suffix={
        <span style={{ ...text('regular14Px', 'text2'), padding: `0 ${w(12)} 0 ${w(8)}` }}>{props.unit}</span>
      }
    />
  );
});

/**
 * Taken from the component's own signature, so the props of Field follow when those of NumberInput
 * change.
 */
type NumberInputProps = Parameters<typeof NumberInput>[0];

/** A labelled number input of a tool's form. */
const Field = observer(function Field(props: NumberInputProps & { label: string }) {
  // The label is split off because it is used twice: as the visible line above and as the label of
  // the input itself.
  const { label, ...input } = props;
  return (
    <>
      <Label>{label}</Label>
      <NumberInput {...input} label={label} />
    </>
  );
});

/** The open price, the same input in every tool. */
const OpenPriceField = observer(function OpenPriceField(props: { c: C; testId: string }) {
  const { c } = props;
  // The price is entered in the quote coin, the same unit the other prices on this page are shown
  // in. Only the test id differs between the tools.
  return (
    <Field
      label={tr('cp_calculator_text24')}
      testId={props.testId}
      field={c.openPrice}
      unit={c.quoteCoin}
      onChanged={() => c.setConfirmEnable()}
    />
  );
});

/**
 * The lever reports edits through onChangedLever, unlike the other inputs, which call
 * setConfirmEnable directly. The line beneath states the largest holding for the current lever, so
 * it has to be read from the controller on each render.
 */
const LeverInput = observer(function LeverInput(props: { c: C; testId: string }) {
  const { c } = props;
  return (
    <>
      <Field
        label={tr('cp_content_text17')}
        testId={props.testId}
        field={c.lever}
        unit="X"
        onChanged={() => c.onChangedLever()}
      />
      <div data-testid="calc-max-hold" style={{ ...text('regular12Px', 'text2'), marginTop: h(8) }}>
        {tr('当前杠杆最高可持有头寸数')} <span style={{ color: tokens.read('text1') }}>{c.maxHoldText}</span>
      </div>
    </>
  );
});

/**
 * The value arrives as finished text with its unit, and nothing is formatted here. Tabular figures
 * give the digits equal width, so the number does not jitter when it changes.
 */
function ResultItem(props: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), marginTop: h(12) }}>
      <span style={text('regular14Px', 'text2')}>{props.label}</span>
      <span
        data-testid={props.testId}
        style={{ ...text('medium14Px', 'text1'), fontVariantNumeric: tabularFigures }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * The tools render this card at all times, before a first calculation too, so the controller's
 * result texts must be printable from the start.
 */
function Results(props: { children: ReactNode }) {
  return (
    <div
      style={{
        marginTop: h(24),
        padding: `${h(16)} ${w(16)}`,
        borderRadius: w(8),
        background: tokens.read('fill'),
      }}
    >
      <div style={text('medium16Px', 'text1')}>{tr('cp_calculator_text12')}</div>
      {props.children}
      <div style={{ ...text('regular12Px', 'text2'), marginTop: h(16) }}>{tr('cp_extra_text148')}</div>
    </div>
  );
}

/** One tool: its form scrolls, the calculate button stays in the bar at the bottom. */
const ToolFrame = observer(function ToolFrame(props: { c: C; onCalc: () => void; children: ReactNode }) {
  const { c } = props;
  // The minHeight of 0 lets the flex boxes shrink below the height of their content. Without it a
  // long form would push the button off the screen instead of scrolling. The bottom padding adds
  // the safe area inset to the usual 8. The button follows confirmEnable, a single flag shared by
  // the three tools.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)} ${w(16)} ${h(24)}` }}>
        {props.children}
      </div>
      <div style={{ padding: `${h(8)} ${w(16)} calc(${h(8)} + ${safeAreaInset.bottom})` }}>
        <AppButton
          testId="calc-submit"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.confirmEnable ? BtnState.initial : BtnState.disable}
          text={tr('cp_calculator_text26')}
          height={44}
          width={Infinity}
          onTap={props.onCalc}
        />
      </div>
    </div>
  );
});

/**
 * Takes lever, open price, closing price and quantity, and gives margin, income and return through
 * calcPL. Margin and income are written in the margin coin, while the prices stay in the quote
 * coin. The return is printed just as the controller supplies it, with no unit added here.
 */
export const ContractCalculatorPLWidget = observer(function ContractCalculatorPLWidget(props: { c: C }) {
  const { c } = props;
  const enable = () => c.setConfirmEnable();
  return (
    <ToolFrame c={c} onCalc={() => c.calcPL()}>
      <ContractCalculatorCloseBtnWidget c={c} />
      <LeverInput c={c} testId="calc-pl-lever" />
      <OpenPriceField c={c} testId="calc-pl-open" />
      <Field
        label={tr('cp_calculator_text3')}
        testId="calc-pl-close"
        field={c.closePrice}
        unit={c.quoteCoin}
        onChanged={enable}
      />
      <Field
        label={tr('cp_calculator_text10')}
        testId="calc-pl-quantity"
        field={c.quantity}
        unit={c.quantityUnit}
        onChanged={enable}
      />
      <Results>
        <ResultItem
          testId="calc-margin"
          label={tr('cp_calculator_text13')}
          value={`${c.marginText} ${c.marginCoin}`}
        />
        <ResultItem
          testId="calc-income"
          label={tr('cp_calculator_text14')}
          value={`${c.incomeText} ${c.marginCoin}`}
        />
        <ResultItem testId="calc-roe" label={tr('cp_order_text10')} value={c.roeText} />
      </Results>
    </ToolFrame>
  );
});

/**
 * Turns the first tool round: the return in percent is typed in and the closing price comes out.
 * The result is read from closePriceText, not from the closePrice field that the first tool edits.
 * Price and coin are joined without a space, so 100 in USDT reads 100USDT.
 */
export const ContractCalculatorClosePriceWidget = observer(
  function ContractCalculatorClosePriceWidget(props: { c: C }) {
    const { c } = props;
    const enable = () => c.setConfirmEnable();
    return (
      <ToolFrame c={c} onCalc={() => c.calcClosePrice()}>
        <ContractCalculatorCloseBtnWidget c={c} />
        <LeverInput c={c} testId="calc-close-lever" />
        <OpenPriceField c={c} testId="calc-close-open" />
        <Field
          label={tr('cp_order_text10')}
          testId="calc-close-roe"
          field={c.roe}
          unit="%"
          onChanged={enable}
        />
        <Results>
          <ResultItem
            testId="calc-close-price"
            label={tr('cp_calculator_text3')}
            value={`${c.closePriceText}${c.quoteCoin}`}
          />
        </Results>
      </ToolFrame>
    );
  },
);

/**
 * The button on top calls switchMarginModel and discards what it returns, so the form changes when
 * selectedMarginModel does, not when the call ends. The quantity is the same field object the
 * profit tool edits.
 */
export const ContractCalculatorLiqPriceWidget = observer(function ContractCalculatorLiqPriceWidget(props: {
  c: C;
}) {
  const { c } = props;
  const enable = () => c.setConfirmEnable();
  // Id 0 stands for cross margin, the one mode that also asks for a balance. With another id the
  // input is left out of the form, but the balance field stays in the controller with whatever it
  // holds.
  const cross = c.selectedMarginModel.id === 0;
  return (
    <ToolFrame c={c} onCalc={() => c.calcLiqPrice()}>
      <button
        type="button"
        data-testid="calc-margin-model"
        className={hitArea}
        onClick={() => void c.switchMarginModel()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          height: h(44),
          padding: `0 ${w(12)}`,
          marginBottom: h(16),
          borderRadius: w(4),
          border: `1px solid ${tokens.read('divider')}`,
          background: 'none',
          ...text('regular14Px', 'text1'),
        }}
      >
        {c.selectedMarginModel.title ?? ''}
        <ChevronDown size={w(14)} color={tokens.read('text2')} />
      </button>
      <ContractCalculatorCloseBtnWidget c={c} />
      <LeverInput c={c} testId="calc-liq-lever" />
      <OpenPriceField c={c} testId="calc-liq-open" />
      <Field
        label={tr('cp_calculator_text38')}
        testId="calc-liq-quantity"
        field={c.quantity}
        unit={c.quantityUnit}
        onChanged={enable}
      />
      {cross && (
        <>
          <Field
            label={tr('cp_calculator_text43')}
            testId="calc-liq-balance"
            field={c.balance}
            unit={c.marginCoin}
            onChanged={enable}
          />
        </>
      )}
      <Results>
        <ResultItem
          testId="calc-liq-price"
          label={tr('cp_calculator_text20')}
          // A price, so in the quote coin: an inverse contract's margin coin is the base coin.
          value={`${c.liqPriceText}${c.quoteCoin}`}
        />
      </Results>
    </ToolFrame>
  );
});

/** The contract calculator: the title picks the contract, three tools under a tab bar. */
export const ContractCalculatorPage = observer(function ContractCalculatorPage() {
  // The only controller lookup on the page. The tools must get this same instance, or the title,
  // the tabs and the forms would work on different data.
  const c = useController(ContractCalculatorController);
  // The width limit and the ellipsis keep a long contract name on one line within the bar.
  const title = (
    <button
      type="button"
      data-testid="calc-title"
      className={hitArea}
      onClick={() => void c.showSidebarDialog()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        maxWidth: '100%',
        background: 'none',
        border: 0,
        ...text('medium16Px', 'text1'),
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {c.contractName}
      </span>
      <ChevronDown size={w(14)} color={tokens.read('text1')} />
    </button>
  );
  // Tabs and pages pair up by position, so this order has to match tabTitles and the index given
  // to setPageIndex: 0 is profit, 1 closing price and 2 liquidation price.
  return (
    <BasePage
      appBar={<AppNavBar titleView={title} showBack titlePosition={AppNavTitlePosition.center} />}
      testId="contract-calculator-page"
    >
      <TabbedPages
        tabsTestId="calc-tabs"
        tabs={c.tabTitles}
        controller={c.orderTypeTabController}
        onSelect={(i) => c.setPageIndex(i)}
        pages={[
          <ContractCalculatorPLWidget key="pl" c={c} />,
          <ContractCalculatorClosePriceWidget key="close" c={c} />,
          <ContractCalculatorLiqPriceWidget key="liq" c={c} />,
        ]}
      />
    </BasePage>
  );
});
