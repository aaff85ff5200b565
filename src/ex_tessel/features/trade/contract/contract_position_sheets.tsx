import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { ArrowLeftRight, Check, ChevronDown } from 'lucide-react';
import { tr, translations } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showContractTipSheet } from '#/ex_tessel/widgets/contract_records/contract_tip_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import {
  AppInputStyle,
  AppInputType,
  AppSliderNodeShape,
  AppTabStyle,
  AppTabType,
  BtnState,
  BtnTheme,
  BtnType,
  SliderStyle,
} from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { mulCut } from '#/ex_tessel/providers/contract_order_formulas';
import { marketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { Figures, readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { Routes } from '#/ex_tessel/routes/routes';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import { ContractAppTag } from '#/ex_tessel/widgets/contract_records/contract_record_rows';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const tag = (colour: string, background: string): CSSProperties => ({
  fontSize: sp(10),
  fontWeight: 500,
  color: colour,
  background,
  borderRadius: w(2),
  padding: `${h(1)} ${w(4)}`,
});

/** Title and side, margin mode and leverage tags of a position's sheet. */
/** A simulated-trading contract's position: its sheets carry the mock tag. */
const isMockPosition = (p: ContractAssetsListPositionList) =>
  ContractInfoProvider.instance.getContractCoinById(p.contractId)?.classification === 4;

/**
 * The title and tags of a position's sheet. The mock tag follows the title; `mockAfterTags` (the quick
 * close outside Chinese) puts it after the tags.
 */
function PositionHeading(props: {
  title: string;
  position: ContractAssetsListPositionList;
  mockAfterTags?: boolean;
}) {
  const p = props.position;
  const buy = p.orderSide === 'BUY';
  const words = (p.showLeverageLevel ?? '').split(' ');
  const grey = tag(tokens.css('text2'), tokens.css('fill'));
  const chinese = translations.language.startsWith('zh');
  const mock = isMockPosition(p) && (
    <span data-testid="position-sheet-mock" style={{ display: 'inline-flex', marginLeft: w(4) }}>
      <ContractAppTag.mock />
    </span>
  );
  const mockAfterTags = props.mockAfterTags === true && !chinese;
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(18),
          fontWeight: 500,
          color: tokens.css('text1'),
        }}
      >
        {`${props.title} ${p.showName ?? '--'}${chinese ? '' : ' '}${tr('永续')}`}
        {!mockAfterTags && mock}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(8) }}>
        <span style={tag(tokens.css(buy ? 'buyText' : 'sellText'), tokens.read(buy ? 'buy' : 'sell', 0.12))}>
          {p.showOrderSide ?? '--'}
        </span>
        <span style={grey}>{words[0] ?? ''}</span>
        <span style={grey}>{words.at(-1) ?? ''}</span>
        {mockAfterTags && mock}
      </div>
    </>
  );
}

function Row(props: { left: ReactNode; right: ReactNode; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(12) }}>
      <span style={{ fontSize: sp(12), color: tokens.css('text3') }}>{props.left}</span>
      <span data-testid={props.testId} style={{ fontSize: sp(12), color: tokens.css('text1') }}>
        {props.right}
      </span>
    </div>
  );
}

const pnlColour = (text: string) => {
  const n = readNumber(text);
  if (n === null || n.isZero) return tokens.css('text2');
  return tokens.css(n.isNegative ? 'fallText' : 'riseText');
};

/** The four price kinds of a close: limit, market, and two further market kinds (their "priceType"). */
/** The expected PnL of a close, in USDT, its label opening the tip that explains it. */
function ExpectedPnlRow(props: { tipKey: string; pnl: string; colourOf?: string; testId?: string }) {
  return (
    <Row
      left={
        <AppDashedUnderlineText
          text={tr('cp_expected_profit_and_loss')}
          style={AppTextStylesV3.regular12Px}
          onTap={() => void showContractTipSheet(tr('cp_expected_profit_and_loss'), tr(props.tipKey))}
        />
      }
      right={
        <>
          <span data-testid={props.testId} style={{ color: pnlColour(props.colourOf ?? props.pnl) }}>
            {`${props.pnl} `}
          </span>
          <span style={{ color: tokens.css('text3') }}>USDT</span>
        </>
      }
    />
  );
}

/** A sheet's amount box, its unit at the right end. */
function UnitAmountInput(props: {
  testId: string;
  amount: ComponentProps<typeof AppInput>['amount'];
  unit: string;
  onChanged: () => void;
}) {
  return (
    <AppInput
      testId={props.testId}
      style={AppInputStyle.border}
      inputType={AppInputType.number}
      amount={props.amount}
      hintText={tr('cp_overview_text8')}
      onChanged={props.onChanged}
      suffix={
        <span style={{ fontSize: sp(12), color: tokens.css('text3'), padding: `0 ${w(8)}` }}>
          {props.unit}
        </span>
      }
    />
  );
}

/**
 * A sheet's confirm button: a choice that passes the sheet's check goes to `send`, and the sheet
 * closes with it once the exchange has taken it; until then it keeps what was typed.
 */
function SendButton<T>(props: {
  testId: string;
  text: string;
  height: number;
  check: () => T | null;
  send: (choice: T) => Promise<boolean>;
}) {
  const layer = useModalLayer<T>();
  return (
    <div style={{ marginTop: h(20) }}>
      <AppButton
        testId={props.testId}
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={props.text}
        height={props.height}
        width={Infinity}
        onTap={() => {
          const choice = props.check();
          if (choice) void props.send(choice).then((sent) => sent && layer.close(choice));
        }}
      />
    </div>
  );
}

export const closePriceKinds = [
  { value: 0, key: 'cp_overview_text54', priceType: '' },
  { value: 1, key: 'cp_overview_text53', priceType: '' },
  { value: 2, key: 'cp_order_text44', priceType: '1' },
  { value: 3, key: 'cp_order_text45', priceType: '0' },
] as const;

/** What a close sheet hands back. */
export interface CloseChoice {
  price: string;
  type: number;
  quantity: string;
  priceType: string;
}

/** The close-position sheet's state: price kind, price, quantity and the estimated PnL. */
export class ClosePositionController {
  isLimitPrice = true;
  isMarketPrice = false;
  /** The PnL of closing at the chosen price, cut to the margin coin's decimals; none before worked out. */
  estimatedProfit: Decimal | null = null;
  /** The last price: the position's as served, then each ticker's cut to the price decimals. */
  lastPrice: Decimal | null;
  priceTypeIndex = 0;
  percent = 1;
  /** The limit price; the other kinds show their name in it. */
  readonly price = new AmountField({ decimals: () => this.pricePrecision });
  /** The quantity to close, in the multiplier coin. */
  readonly quantity = new AmountField({ decimals: () => this.multiplierPrecision });
  readonly pricePrecision: number;
  readonly multiplierPrecision: number;
  readonly marginCoinPrecision: number;
  readonly multiplierCoin: string;
  readonly subSymbol: string;
  private sub: Subscription | undefined;

  /** `currentContractId`: the trade screen's contract, whose ticker the engine streams already. */
  constructor(
    readonly position: ContractAssetsListPositionList,
    private readonly currentContractId = -1,
  ) {
    const provider = ContractInfoProvider.instance;
    const id = position.contractId ?? -1;
    this.pricePrecision = provider.getContractSymbolPricePrecisionById(id);
    this.multiplierPrecision = provider.getContractMultiplierPrecisionById(id);
    this.marginCoinPrecision = provider.getContractMarginCoinPrecisionById(id);
    this.multiplierCoin = provider.getContractMultiplierCoinById(id);
    this.subSymbol = provider.getContractCoinById(id)?.subSymbol ?? '';
    this.lastPrice = readNumber(textOf(position.lastPrice) || '0');
    this.quantityController.text = textOf(position.showCanCloseVolume);
    this.priceController.text = this.shown(textOf(position.indexPrice) || '0');
    makeObservable(this, {
      isLimitPrice: observable,
      isMarketPrice: observable,
      estimatedProfit: observableRef,
      priceTypeIndex: observable,
      percent: observable,
      onTicker: action,
      calcProfit: action,
      choosePriceKind: action,
      useLatest: action,
      onQuantityChanged: action,
      onSlider: action,
      setAmount: action,
    });
    this.calcProfit();
  }

  get priceController(): TextEditingController {
    return this.price.controller;
  }

  get quantityController(): TextEditingController {
    return this.quantity.controller;
  }

  private shown(price: string): string {
    return this.shownValue(readNumber(price));
  }

  private shownValue(value: Decimal | null): string {
    return value === null ? '0' : Figures.price(value, this.pricePrecision);
  }

  /** What the position can close, in coin; none when its served count is no number. */
  private get closable(): Decimal | null {
    const p = this.position;
    return ContractInfoProvider.instance.Cont2CoinFigure(p.contractId ?? -1, p.canCloseVolume);
  }

  /** The live price of the position's contract while the sheet is open. */
  open(): void {
    if (this.subSymbol === '') return;
    // The current contract's ticker is the engine's: the sheet only reads it.
    const listenOnly = (this.position.contractId ?? -1) === this.currentContractId;
    this.sub = marketStream.subscribe(
      { kind: 'ticker', symbol: this.subSymbol, market: 'contract' },
      (r) => this.onTicker(r),
      { listenOnly },
    );
  }

  close(): void {
    this.sub?.cancel();
    this.sub = undefined;
  }

  onTicker(r: MarketTickerEntity): void {
    if (!r.tick) return;
    this.lastPrice = cutTo(readNumber(textOf(r.tick.close)) ?? Decimal.zero, this.pricePrecision);
    if (this.priceTypeIndex !== 0) this.calcProfit();
  }

  calcProfit(): void {
    const provider = ContractInfoProvider.instance;
    const id = this.position.contractId ?? -1;
    const contracts = provider.Cont2CoinEx(id, this.quantity.value);
    const closing = this.priceTypeIndex !== 0 ? this.lastPrice : this.price.value;
    if (closing === null) return;
    const profit = provider.calcPositionProfit(
      id,
      this.position.orderSide === 'BUY',
      Decimal.parse(textOf(this.position.openAvgPrice)),
      closing,
      contracts,
    );
    this.estimatedProfit = cutTo(profit, this.marginCoinPrecision);
  }

  /** The estimate grouped at the margin coin's decimals, "+" above zero; "0" before it is worked out. */
  get estimatedProfitText(): string {
    if (this.estimatedProfit === null) return '0';
    return NumUtils.addNumPrefix(NumUtils.fixedGroupedText(this.estimatedProfit, this.marginCoinPrecision));
  }

  choosePriceKind(value: number): void {
    this.price.focusNode.unfocus();
    this.quantity.focusNode.unfocus();
    this.isMarketPrice = value === 1;
    this.priceTypeIndex = value;
    if (value !== 0) {
      this.isLimitPrice = false;
      this.priceController.text = tr(closePriceKinds[value]?.key ?? 'cp_overview_text53');
    } else {
      this.isLimitPrice = true;
      this.priceController.text = this.shown(textOf(this.position.indexPrice) || '0');
    }
    this.calcProfit();
  }

  /** "Latest": the limit kind at the last price (the index price before any). */
  useLatest(): void {
    this.choosePriceKind(0);
    const last = this.lastPrice;
    this.priceController.text =
      last === null || last.isZero
        ? this.shown(textOf(this.position.indexPrice) || '0')
        : this.shownValue(last);
    this.calcProfit();
  }

  onQuantityChanged(): void {
    this.calcProfit();
    const closable = this.closable;
    if (closable !== null && !closable.isZero)
      this.percent = (this.quantity.value ?? Decimal.zero).div(closable).toDouble();
  }

  onSlider(fraction: number): void {
    this.quantity.focusNode.unfocus();
    this.percent = fraction;
    this.quantityController.text = NumUtils.fixedText(
      mulCut(readNumber(fraction), this.closable, this.multiplierPrecision),
      this.multiplierPrecision,
    );
    this.calcProfit();
  }

  setAmount(): void {
    this.quantityController.text = textOf(this.position.showCanCloseVolume);
    this.calcProfit();
    this.onQuantityChanged();
  }

  /** The checks of confirm; the choice to send, or null after a toast. */
  check(): CloseChoice | null {
    // The other kinds show their name in the price box: only the limit kind needs a price.
    if (this.priceTypeIndex === 0 && this.price.value === null) {
      AppToast.show(tr('cp_extra_text33'));
      return null;
    }
    const q = this.quantity.value;
    if (q === null || !q.gt(Decimal.zero)) {
      AppToast.show(tr('cp_extra_text34'));
      return null;
    }
    if (q.compareTo(this.closable ?? Decimal.zero) > 0) {
      AppToast.show(tr('超出可平仓数量'));
      return null;
    }
    const market = this.priceTypeIndex !== 0;
    return {
      price: market ? '0' : this.price.sentText,
      type: market ? 2 : 1,
      quantity: this.quantity.sentText,
      priceType: closePriceKinds[this.priceTypeIndex]?.priceType ?? '',
    };
  }
}

const Wire = (props: { text: string; onTap: () => void; testId: string }) => (
  <button
    type="button"
    data-testid={props.testId}
    className={hitArea}
    onClick={props.onTap}
    style={{
      flex: 'none',
      height: h(40),
      padding: `0 ${w(10)}`,
      borderRadius: w(6),
      border: `${w(1)} solid ${tokens.css('divider')}`,
      background: 'none',
      fontSize: sp(12),
      color: tokens.css('text1'),
    }}
  >
    {props.text}
  </button>
);

/** The four price kinds in a list under the selector; the chosen one is marked. */
function ClosePriceKindList(props: { chosen: number }) {
  const layer = useModalLayer<number>();
  return (
    <div role="listbox" style={{ display: 'flex', flexDirection: 'column', minWidth: w(120) }}>
      {closePriceKinds.map((k) => {
        const on = k.value === props.chosen;
        return (
          <button
            type="button"
            key={k.value}
            role="option"
            aria-selected={on}
            className={hitArea}
            data-testid={`contract-close-kind-${k.value}`}
            onClick={() => layer.close(k.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: w(8),
              border: 'none',
              background: 'none',
              padding: `${h(8)} 0`,
              fontSize: sp(12),
              color: tokens.css(on ? 'brandText' : 'text1'),
            }}
          >
            {tr(k.key)}
            {on && <Check size={12} color={tokens.read('brandText')} aria-hidden />}
          </button>
        );
      })}
    </div>
  );
}

/** The price kind chosen for the close, at the end of the price input; a tap lists the four. */
const ClosePriceKindSelector = observer(function ClosePriceKindSelector(props: {
  c: ClosePositionController;
}) {
  const { c } = props;
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="contract-close-kind"
      onClick={(e) => {
        e.stopPropagation();
        void showAppPopover<number>(<ClosePriceKindList chosen={c.priceTypeIndex} />, e.currentTarget, {
          direction: 'bottom',
        }).then((v) => {
          if (v !== null) c.choosePriceKind(v);
        });
      }}
      // The field's full height, and a touch's beyond it.
      style={{
        width: w(100),
        height: '100%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: w(2),
        border: 'none',
        background: 'none',
        padding: `0 ${w(8)}`,
        fontSize: sp(12),
        color: tokens.css('text1'),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tr(closePriceKinds[c.priceTypeIndex]?.key ?? 'cp_overview_text54')}
      </span>
      <ChevronDown size={12} color={tokens.read('text3')} aria-hidden />
    </button>
  );
});

const ItemClosePositionDialog = observer(function ItemClosePositionDialog(props: {
  c: ClosePositionController;
  send: (choice: CloseChoice) => Promise<boolean>;
}) {
  const { c, send } = props;
  useEffect(() => {
    c.open();
    return () => c.close();
  }, [c]);
  const p = c.position;
  return (
    <div
      data-testid="contract-close-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <PositionHeading title={tr('平仓')} position={p} />
      <div style={{ display: 'flex', gap: w(8), marginTop: h(16) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppInput
            testId="contract-close-price"
            style={AppInputStyle.border}
            inputType={c.isLimitPrice ? AppInputType.number : AppInputType.common}
            amount={c.isLimitPrice ? c.price : undefined}
            hintText={tr('cp_overview_text6')}
            controller={c.price.controller}
            focusNode={c.price.focusNode}
            readOnly={!c.isLimitPrice}
            onChanged={() => c.calcProfit()}
            // As tall as a touch: the kind selector at its end takes the field's height.
            height={44}
            suffix={<ClosePriceKindSelector c={c} />}
          />
        </div>
        <Wire testId="contract-close-latest" text={tr('最新')} onTap={() => c.useLatest()} />
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <UnitAmountInput
            testId="contract-close-quantity"
            amount={c.quantity}
            unit={c.multiplierCoin}
            onChanged={() => c.onQuantityChanged()}
          />
        </div>
        <Wire testId="contract-close-all-quantity" text={tr('全部')} onTap={() => c.setAmount()} />
      </div>
      <div style={{ padding: `${h(12)} ${w(4)} 0` }}>
        <AppSlider
          testId="contract-close-slider"
          value={Math.min(1, Math.max(0, c.percent))}
          sliderStyle={SliderStyle.small}
          nodeShape={AppSliderNodeShape.diamond}
          showValueLabel
          onChangeEnd={(f) => c.onSlider(f)}
        />
      </div>
      <Row
        testId="contract-close-closable"
        left={tr('cp_order_text35')}
        right={` ${p.showCanCloseVolume ?? '--'} ${c.multiplierCoin}`}
      />
      <ExpectedPnlRow
        tipKey="cp_contract_quick_close_expected_profit_and_loss_msg"
        pnl={c.estimatedProfitText}
        testId="contract-close-pnl"
      />
      <SendButton
        testId="contract-close-confirm"
        text={tr('cp_calculator_text16')}
        height={44}
        check={() => c.check()}
        send={send}
      />
    </div>
  );
});

/**
 * The close-position sheet: a confirmed close goes to `send`, and the sheet closes once it was taken;
 * resolves with the close sent, or null.
 */
export function showClosePositionSheet(
  position: ContractAssetsListPositionList,
  send: (choice: CloseChoice) => Promise<boolean>,
  currentContractId: number,
): Promise<CloseChoice | null> {
  const c = new ClosePositionController(position, currentContractId);
  return showAppBottomSheet<CloseChoice>(<ItemClosePositionDialog c={c} send={send} />, {
    testId: 'contract-close',
  });
}

const box: CSSProperties = {
  marginTop: h(12),
  borderRadius: w(4),
  background: tokens.css('fill'),
  padding: `${h(10)} ${w(12)}`,
};

const ItemQuickClosePositionDialog = observer(function ItemQuickClosePositionDialog(props: {
  position: ContractAssetsListPositionList;
  multiplierCoin: string;
}) {
  const p = props.position;
  const layer = useModalLayer<boolean>();
  return (
    <div
      data-testid="contract-quick-close-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <PositionHeading title={tr('cp_order_text18')} position={p} mockAfterTags />
      <div style={{ ...box, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(12), color: tokens.css('text3') }}>{tr('cp_overview_text6')}</span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ fontSize: sp(14), fontWeight: 500, color: tokens.css('text1') }}>
            {tr('cp_order_text48')}
          </span>
          <span style={{ fontSize: sp(10), color: tokens.css('text3') }}>{tr('cp_order_text49')}</span>
        </span>
      </div>
      <div style={box}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }}>
          <span style={{ color: tokens.css('text3') }}>{tr('cp_overview_text8')}</span>
          <span data-testid="contract-quick-close-quantity" style={{ color: tokens.css('text1') }}>
            {`${tr('cp_order_text50')} ${p.showCanCloseVolume ?? '--'} ${props.multiplierCoin}`}
          </span>
        </div>
        <ExpectedPnlRow
          tipKey="cp_contract_close_expected_profit_and_loss_msg"
          pnl={p.showOpenRealizedAmount ?? '--'}
          colourOf={p.showOpenRealizedAmount ?? ''}
        />
      </div>
      <div style={{ marginTop: h(20) }}>
        <AppButton
          testId="contract-quick-close-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('cp_content_text29')}
          height={44}
          width={Infinity}
          onTap={() => layer.close(true)}
        />
      </div>
    </div>
  );
});

/** The quick-close confirmation; true when confirmed. */
export async function showQuickClosePositionSheet(
  position: ContractAssetsListPositionList,
  multiplierCoin: string,
): Promise<boolean> {
  const confirmed = await showAppBottomSheet<boolean>(
    <ItemQuickClosePositionDialog position={position} multiplierCoin={multiplierCoin} />,
    { testId: 'contract-quick-close' },
  );
  return confirmed === true;
}

/** The margin sheet's state: add or reduce, the amount, and what the position becomes. */
export class AdjustmentMarginController {
  isAdd = true;
  readonly tabs = new TabController(2);
  /** The amount to add or take out: two decimals, whatever the margin coin's. */
  readonly amountField = new AmountField({ decimals: 2 });
  readonly quoteCoin: string;
  readonly marginCoin: string;
  readonly marginCoinPrecision: number;
  /** The most that can be added or taken out, cut to the margin coin's decimals; none when not served. */
  maxAddAmount: Decimal | null = null;
  maxSubAmount: Decimal | null = null;
  /** The margin after the change, cut to the margin coin's decimals; none before it is worked out. */
  newMargin: Decimal | null = null;
  /** The leverage and liquidation price the position has after the change; none before worked out. */
  actualLevel: Decimal | null = null;
  forcedPrice: Decimal | null = null;
  sliderPercent = 0;

  /** `currentContractId`: the trade screen's contract, whose ticker the engine streams already. */
  constructor(
    readonly position: ContractAssetsListPositionList,
    private readonly currentContractId = -1,
  ) {
    const provider = ContractInfoProvider.instance;
    const id = position.contractId ?? -1;
    this.quoteCoin = provider.getContractQuoteById(id);
    this.marginCoin = provider.getContractMarginCoinById(id);
    this.marginCoinPrecision = provider.getContractMarginCoinPrecisionById(id);
    makeObservable(this, {
      isAdd: observable,
      maxAddAmount: observableRef,
      maxSubAmount: observableRef,
      newMargin: observableRef,
      actualLevel: observableRef,
      forcedPrice: observableRef,
      sliderPercent: observable,
      setTab: action,
      onSlider: action,
      calcData: action,
    });
    this.calcData();
  }

  get max(): Decimal | null {
    return this.isAdd ? this.maxAddAmount : this.maxSubAmount;
  }

  /** The maximum as shown: at the margin coin's decimals, no separators; "0" when not served. */
  get maxText(): string {
    return this.max === null ? '0' : NumUtils.fixedText(this.max, this.marginCoinPrecision);
  }

  get newMarginText(): string {
    return this.newMargin === null ? '--' : NumUtils.fixedText(this.newMargin, this.marginCoinPrecision);
  }

  // Both read 1 until worked out, as the sheet always showed.
  get actualLevelText(): string {
    return this.actualLevel === null ? '1' : NumUtils.fixedGroupedText(this.actualLevel, 1);
  }

  get forcedPriceText(): string {
    if (this.forcedPrice === null) return '1';
    const id = this.position.contractId ?? -1;
    const precision = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id);
    return NumUtils.fixedGroupedText(this.forcedPrice, precision);
  }

  get amountController(): TextEditingController {
    return this.amountField.controller;
  }

  /** The typed amount as a plain number text, "" when none. */
  get amount(): string {
    return this.amountField.sentText;
  }

  setTab(index: number): void {
    this.tabs.animateTo(index);
    this.isAdd = index === 0;
    this.amountController.clear();
    this.calcData();
  }

  onSlider(fraction: number): void {
    this.sliderPercent = Math.trunc(fraction * 100);
    // Through the field, so the box shows what is sent: cut to its two decimals.
    this.amountField.show(mulCut(readNumber(fraction), this.max, this.marginCoinPrecision));
    this.calcData();
  }

  calcData(): void {
    const p = this.position;
    const provider = ContractInfoProvider.instance;
    const id = p.contractId ?? -1;
    const precision = this.marginCoinPrecision;
    const input = readNumber(this.amount === '' ? '0' : this.amount);
    const cut = (v: unknown) => {
      const value = Decimal.tryParse(textOf(v).trim());
      return value === null ? null : cutTo(value, precision);
    };
    this.maxAddAmount = cut(p.canUseAmount);
    this.maxSubAmount = cut(p.canSubMarginAmount);
    const hold = readNumber(textOf(p.holdAmount));
    if (hold === null || input === null) return;
    const margin = cutTo(this.isAdd ? hold.plus(input) : hold.minus(input), precision);
    this.newMargin = margin;
    if (margin.isZero) return;
    try {
      // Strict: a figure that is no number (or none) leaves the rows as they were.
      const figure = (v: unknown) => Decimal.parse(textOf(v));
      this.actualLevel = cutTo(
        provider.calcActualLevel(id, figure(p.positionVolume), figure(p.indexPrice), margin),
        1,
      );
      const equity = provider.calcPositionEquity(
        id,
        margin,
        figure(p.realizedAmount),
        figure(p.unRealizedAmount),
      );
      const forced = provider.calcForcedPrice(
        id,
        equity,
        figure(p.positionVolume),
        textOf(p.orderSide),
        figure(p.indexPrice),
        figure(p.keepRate),
        figure(p.maxFeeRate),
      );
      this.forcedPrice = cutTo(forced, provider.getContractSymbolPricePrecisionById(id));
    } catch {
      // A field that is not a number leaves the rows as they were.
    }
  }

  /** Confirm needs 0 < amount ≤ the maximum; the amount goes as typed, positive, with its direction. */
  check(): MarginChoice | null {
    const a = this.amountField.value;
    const max = this.max ?? Decimal.zero;
    if (a === null || !a.gt(Decimal.zero)) {
      AppToast.show(tr('cp_margin_enter_amount'));
      return null;
    }
    if (a.compareTo(max) > 0) {
      AppToast.show(tr('cp_margin_above_max'));
      return null;
    }
    return { amount: this.amount, type: this.isAdd ? '1' : '2' };
  }
}

const ItemAdjustmentMarginDialog = observer(function ItemAdjustmentMarginDialog(props: {
  c: AdjustmentMarginController;
  send: (choice: MarginChoice) => Promise<boolean>;
}) {
  const { c, send } = props;
  return (
    <div
      data-testid="contract-margin-adjust-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ height: h(40), borderBottom: `${h(0.5)} solid ${tokens.css('divider')}` }}>
        <AppTab
          testId="contract-margin-adjust-tabs"
          tabs={[tr('cp_order_text20'), tr('cp_order_text21')]}
          controller={c.tabs}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          onTap={(i) => c.setTab(i)}
        />
      </div>
      <div style={{ marginTop: h(16) }}>
        <UnitAmountInput
          testId="contract-margin-amount"
          amount={c.amountField}
          unit={c.marginCoin}
          onChanged={() => c.calcData()}
        />
      </div>
      <div style={{ padding: `${h(12)} ${w(4)} 0` }}>
        <AppSlider
          testId="contract-margin-slider"
          value={c.sliderPercent / 100}
          sliderStyle={SliderStyle.small}
          nodeShape={AppSliderNodeShape.diamond}
          showValueLabel
          onChangeEnd={(f) => c.onSlider(f)}
        />
      </div>
      <Row
        left={tr(c.isAdd ? 'cp_order_text22' : 'cp_order_text23')}
        testId="contract-margin-max"
        right={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
            {` ${c.maxText} ${c.marginCoin}`}
            {c.isAdd && (
              <button
                type="button"
                className={hitArea}
                data-testid="contract-margin-transfer"
                aria-label={tr('cp_contract_opened_dialog_btn1')}
                onClick={() => void Routes.push(assetsTransferRoute, { type: 3 })}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
              >
                <ArrowLeftRight size={12} color={tokens.read('brand')} />
              </button>
            )}
          </span>
        }
      />
      <Row
        left={tr('cp_calculator_text20')}
        right={`${c.forcedPriceText} ${c.quoteCoin}`}
        testId="contract-margin-liq"
      />
      <Row left={tr('cp_order_text27')} right={`${c.actualLevelText}X`} testId="contract-margin-level" />
      <Row
        left={tr('trade_FutureGrid_positionMargin')}
        right={`${c.newMarginText} ${c.marginCoin}`}
        testId="contract-margin-new"
      />
      <SendButton
        testId="contract-margin-adjust-confirm"
        text={tr('common_confirm')}
        height={40}
        check={() => c.check()}
        send={send}
      />
    </div>
  );
});

/** An amount of margin and its direction ("1" add, "2" reduce). */
export interface MarginChoice {
  amount: string;
  type: '1' | '2';
}

/**
 * The position margin sheet: a confirmed amount goes to `send`, and the sheet closes once it was
 * taken; resolves with the change sent, or null.
 */
export function showAdjustmentMarginDialog(
  position: ContractAssetsListPositionList,
  send: (choice: MarginChoice) => Promise<boolean>,
): Promise<MarginChoice | null> {
  return showAppBottomSheet<MarginChoice>(
    <ItemAdjustmentMarginDialog c={new AdjustmentMarginController(position)} send={send} />,
    { testId: 'contract-margin-adjust' },
  );
}
