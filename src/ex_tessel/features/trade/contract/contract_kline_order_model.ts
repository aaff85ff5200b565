import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { router } from '#/platform/routing/router';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import { Decimal } from '#/lib_common/number/decimal';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import type { ContractApiHandler } from './contract_api_handler';
import type { ContractTradeController } from './contract_trade_controller';

const log = logger.child('action');

/** What the quick-order sheet uses of the contract engine. */
export type KlineOrderEngine = Pick<
  ContractTradeController,
  'state' | 'form' | 'switchOpenClose' | 'trackSensorAppClick'
> & { readonly apiHandler: Pick<ContractApiHandler, 'checkOrderPara'> };

const marketLabel = () => tr('cp_overview_text53');

/**
 * The quick-order sheet's flags over the engine's one order form: the sheet shows the form's own price
 * and quantity fields, and places through the form's own check and request. Where the sheet's rule
 * differs, it says so: a unit or side change keeps the price picked on the chart.
 */
export class KlineOrderSheetModel {
  isMarket = false;
  /** The amount is the slider's share (the percent box replaces the amount input). */
  isPercentAmount = false;
  isSubmitting = false;
  /** The sheet is still shown. */
  mounted = true;

  constructor(
    readonly initialPrice: string,
    private readonly engine: KlineOrderEngine,
  ) {
    makeObservable(this, {
      isMarket: observable,
      isPercentAmount: observable,
      isSubmitting: observable,
      toggleMarket: action,
      onAmountChanged: action,
      resetPercent: action,
      restoreAmountInput: action,
      onSliderEnd: action,
      pickUnit: action,
      switchSide: action,
    });
  }

  private get s() {
    return this.engine.state;
  }

  /** The form's price and quantity, at its decimals (USDT amounts at the price precision). */
  get price(): AmountField {
    return this.s.price;
  }
  get amount(): AmountField {
    return this.s.quantity;
  }
  get priceController(): TextEditingController {
    return this.price.controller;
  }
  get amountController(): TextEditingController {
    return this.amount.controller;
  }
  get priceNode(): FocusNode {
    return this.price.focusNode;
  }
  get amountNode(): FocusNode {
    return this.amount.focusNode;
  }

  /** A change of the form that clears its inputs, the sheet's price kept. */
  private keepingPrice(change: () => void): void {
    const price = this.s.priceInput;
    change();
    this.s.priceInput = price;
  }

  onPriceChanged(): void {
    this.engine.form.changePrice();
  }

  toggleMarket(): void {
    this.isMarket = !this.isMarket;
    this.s.orderTypeSheetIndex = this.isMarket ? 1 : 0;
    this.engine.form.switchOrderType(
      this.isMarket ? new ContractOrderTypeEntity(2, 'market') : new ContractOrderTypeEntity(1, 'limit'),
    );
    // Back on limit the opening price returns, not one typed before.
    this.s.priceInput = this.isMarket ? marketLabel() : this.initialPrice;
    this.engine.form.changePrice();
  }

  /** A typed amount: the slider goes back to 0. */
  onAmountChanged(): void {
    const s = this.s;
    this.isPercentAmount = false;
    s.isPercentQuantity = false;
    s.quantityPercent = Decimal.zero;
    this.engine.form.changeQuantity();
  }

  resetPercent(): void {
    const s = this.s;
    this.isPercentAmount = false;
    s.isPercentQuantity = false;
    s.quantityPercent = Decimal.zero;
    s.quantityController.clear();
  }

  /** The percent box's tap: back to an empty amount input. */
  restoreAmountInput(): void {
    this.resetPercent();
  }

  /** The slider let go at a fraction: percent mode above 0, and the engine counts the quantity. */
  onSliderEnd(fraction: number): void {
    const s = this.s;
    const v = Math.min(1, Math.max(0, fraction));
    s.isPercentQuantity = v > 0;
    this.isPercentAmount = v > 0;
    s.quantityPercent = Decimal.parse(v.toFixed(4));
    this.amountNode.unfocus();
    s.quantityController.clear();
    this.engine.form.changeQuantity();
  }

  /** The percent box's figure: 100 × the share as an exact decimal. */
  get percentText(): string {
    return `${this.s.quantityPercent.times(Decimal.fromInt(100)).toString()}%`;
  }

  pickUnit(index: number): void {
    if (!this.s.quantityUnitList[index]) return;
    this.keepingPrice(() => this.engine.form.pickQuantityUnit(index));
    this.resetPercent();
    this.engine.form.changePrice();
  }

  /** Hedge mode's open/close toggle. */
  switchSide(isOpen: boolean): void {
    this.engine.switchOpenClose(isOpen);
    this.keepingPrice(() => this.engine.form.resetInput());
    this.resetPercent();
    this.engine.form.changePrice();
  }

  /**
   * Places the sheet's order on one side: one at a time, through the form's check (a failing input
   * takes the focus here), and true when the order was accepted.
   */
  async submit(side: 'BUY' | 'SELL'): Promise<boolean> {
    if (this.isSubmitting) return false;
    runInAction(() => (this.isSubmitting = true));
    try {
      const accepted = await this.engine.apiHandler.checkOrderPara(side);
      log.info(
        `【合约K线下单】结果：${accepted}，mounted：${this.mounted}，bottomSheetOpen：${router.frontModal?.kind === 'sheet'}`,
      );
      if (this.mounted && accepted) this.engine.trackSensorAppClick(side, 'AppButton', 'quickPlaceOrder');
      return this.mounted && accepted;
    } finally {
      if (this.mounted) runInAction(() => (this.isSubmitting = false));
    }
  }
}
