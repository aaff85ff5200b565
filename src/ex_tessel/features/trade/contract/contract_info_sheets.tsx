/*
 * Opens three small bottom sheets of the contract screen: the funding rate, the explanation of
 * mark and index price, and the choice of basis for profit and loss. The first two are read-only
 * and take a getter, so their bodies call it while rendering instead of holding one market entity.
 * The third works on a draft: its controller starts at the caller's basis, taps change the draft,
 * and the caller hears of it through `onConfirm` when the button is tapped. All three share one
 * scrolling body and one set of text styles.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Circle, CircleDot } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { ContractMarketEntity } from '#/ex_tessel/models/contract_market_entity';
import { FundRateController } from './fund_rate_controller';
import { fundRateText } from '#/ex_tessel/providers/contract_facts';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

/** The radio mark of a two-way choice box: gold when chosen; grey, chosen or not, when it cannot change. */
export function ChoiceRadio(props: { on: boolean; enabled?: boolean }) {
  const Icon = props.on ? CircleDot : Circle;
  // Only an explicit `false` greys a chosen mark. A caller that leaves `enabled` out, as the basis
  // sheet does, gets the brand colour whenever `on` is true.
  return <Icon size={16} color={tokens.read(props.on && props.enabled !== false ? 'brand' : 'text4')} />;
}

/**
 * These styles are computed once, when the module loads, and shared by the sheets. Spread them
 * into a new object to vary one, as `explain` does; changing them in place would alter the other
 * sheets too.
 */
const title: CSSProperties = { fontSize: sp(18), fontWeight: 500, color: tokens.css('text1') };
const label: CSSProperties = { fontSize: sp(14), color: tokens.css('text3') };
const value: CSSProperties = { fontSize: sp(14), fontWeight: 500, color: tokens.css('text1') };

function SheetBody(props: { testId: string; children: ReactNode }) {
  // The bottom padding adds the safe-area inset to the normal gap, so the last row stays clear of
  // the device's edge. Content taller than 70% of the viewport scrolls inside the body.
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '70vh',
        overflowY: 'auto',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The next settlement with its countdown, the current and the next funding rate. The figures are
 * read from `marketInfo` at each render: a push that lands while the sheet is open shows in it.
 */
export const ItemFundRateDialog = observer(function ItemFundRateDialog(props: {
  marketInfo: () => ContractMarketEntity;
}) {
  // The settlement time and countdown come from this controller, not from the market entity. They
  // are read during the observed render, which is what lets a change of observable values there
  // redraw the row.
  const fund = container.find(FundRateController);
  const market = props.marketInfo();
  // Each row is a translation key, the figure and a test id. The translation key is also the React
  // key, so two rows must not share one.
  const rows: [string, string, string][] = [
    ['cp_overview_text32', `${fund.settleTime} (${fund.timeCount})`, 'fund-sheet-settle'],
    ['cp_overview_text33', fundRateText(market.currentFundRate), 'fund-sheet-current'],
    ['cp_overview_text45', fundRateText(market.nextFundRate), 'fund-sheet-next'],
  ];
  return (
    <SheetBody testId="fund-rate-sheet">
      <span style={title}>{tr('cp_contract_data_text16')}</span>
      {rows.map(([key, text, testId]) => (
        <div key={key} style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12) }}>
          <span style={label}>{tr(key)}</span>
          <span data-testid={testId} style={value}>
            {text}
          </span>
        </div>
      ))}
    </SheetBody>
  );
});

/** What the mark and the index price are, with their current values, as pushes bring them. */
export const ItemIndexPriceDialog = observer(function ItemIndexPriceDialog(props: {
  marketInfo: () => ContractMarketEntity;
}) {
  // `??` below replaces just null and undefined with `--`; an empty string would be shown as it
  // is.
  const market = props.marketInfo();
  const explain: CSSProperties = { ...label, marginTop: h(8), lineHeight: 1.5 };
  return (
    <SheetBody testId="index-price-sheet">
      <span style={title}>{tr('cp_extra_text136')}</span>
      <span data-testid="index-sheet-mark" style={{ ...value, marginTop: h(16) }}>
        {`${tr('cp_overview_text20')}：${market.showTagPrice ?? '--'}`}
      </span>
      <span style={explain}>{tr('cp_stoporder_text8')}</span>
      <span data-testid="index-sheet-index" style={{ ...value, marginTop: h(16) }}>
        {`${tr('cp_overview_text21')}：${market.showIndexPrice ?? '--'}`}
      </span>
      <span style={explain}>{tr('cp_stoporder_text7')}</span>
    </SheetBody>
  );
});

/** The basis chosen in the profit-and-loss sheet while it is open. */
export class PlCalcController extends BaseController {
  /**
   * The draft choice, 0 for latest and 1 for mark price. It is observable so that the radios and
   * the explanation below them follow a tap at once.
   */
  selectedBasis: number;

  constructor(readonly initialBasis: number) {
    super();
    // Assigned before `makeObservable`, which turns the existing property into an observable one
    // holding this value.
    this.selectedBasis = initialBasis;
    makeObservable(this, { selectedBasis: observable, select: action });
  }

  select(type: number): void {
    // Changes the draft alone. Leaving the sheet without confirming therefore leaves the caller's
    // basis as it was.
    this.selectedBasis = type;
  }
}

/**
 * A function, not a constant, so `tr` runs at each call and not once at load. `type` is the number
 * compared with `selectedBasis` and handed to `onConfirm`, so the codes must stay in step with the
 * caller's.
 */
export const plBasisOptions = (): { title: string; type: number }[] => [
  { title: tr('cp_order_text31'), type: 0 },
  { title: tr('cp_overview_text20'), type: 1 },
];

/** Latest or mark price as the basis of unrealised profit and loss. */
export const ItemPlCalcDialog = observer(function ItemPlCalcDialog(props: {
  controller: PlCalcController;
  onConfirm: (basis: number) => void;
}) {
  const { controller: c } = props;
  const layer = useModalLayer();
  return (
    <SheetBody testId="pl-basis-sheet">
      <span style={title}>{tr('cp_roi_1')}</span>
      <div
        role="radiogroup"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12), marginTop: h(16) }}
      >
        {plBasisOptions().map((o) => {
          // Derived from the controller at each render, so one number decides both boxes: with
          // `selectedBasis` 1, the box of type 0 is off and that of type 1 is on.
          const on = c.selectedBasis === o.type;
          return (
            <button
              key={o.type}
              type="button"
              role="radio"
              aria-checked={on}
              className={hitArea}
              data-testid={`pl-basis-${o.type}`}
              onClick={() => c.select(o.type)}
              style={{
                height: h(48),
                borderRadius: w(8),
                border: `${w(1)} solid ${tokens.css(on ? 'brand' : 'outline')}`,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(6),
                fontSize: sp(16),
                fontWeight: 500,
                color: tokens.css('text1'),
              }}
            >
              <ChoiceRadio on={on} />
              {o.title}
            </button>
          );
        })}
      </div>
      <span data-testid="pl-basis-explain" style={{ ...label, fontSize: sp(12), marginTop: h(12) }}>
        {tr(c.selectedBasis === 0 ? 'cp_roi_4' : 'cp_roi_5')}
      </span>
      <div style={{ marginTop: h(20) }}>
        <AppButton
          testId="pl-basis-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('common_confirm')}
          height={40}
          width={Infinity}
          onTap={() => {
            // The close is asked for before the callback runs, so `onConfirm` does not start ahead
            // of it. The callback fires even when the choice equals the basis the sheet opened
            // with.
            layer.close(null);
            props.onConfirm(c.selectedBasis);
          }}
        />
      </div>
    </SheetBody>
  );
});

/** `marketInfo` reads the current contract's market figures (the engine's state replaces them on each push). */
export function showFundRateSheet(marketInfo: () => ContractMarketEntity): Promise<unknown> {
  // The getter itself is handed on, not its result. Calling it here would pin the sheet to the
  // entity of this moment, and later pushes would not show.
  return showAppBottomSheet(<ItemFundRateDialog marketInfo={marketInfo} />, { testId: 'fund-rate-layer' });
}

export function showIndexPriceSheet(marketInfo: () => ContractMarketEntity): Promise<unknown> {
  return showAppBottomSheet(<ItemIndexPriceDialog marketInfo={marketInfo} />, {
    testId: 'index-price-layer',
  });
}

/** The basis sheet for the current basis (0 latest, 1 mark); `onConfirm` gets the chosen one. */
export function showSwitchPlCalcSheet(basis: number, onConfirm: (basis: number) => void): Promise<unknown> {
  // The factory builds a new controller from `basis`, so a choice left unconfirmed in an earlier
  // sheet is not carried into this one.
  return openSheetWithController(
    () => new PlCalcController(basis),
    (controller) =>
      showAppBottomSheet(<ItemPlCalcDialog controller={controller} onConfirm={onConfirm} />, {
        testId: 'pl-basis-layer',
      }),
  );
}
