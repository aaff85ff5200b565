import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ContractLadderInfoEntity } from '#/ex_tessel/models/contract_tier_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { ceilingAt } from '#/ex_tessel/providers/contract_order_formulas';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { tr } from '#/platform/i18n/translation_registry';
import type { ContractCalculatorArguments } from '#/ex_tessel/routes/trade/contract_calculator';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** What the calculator shows besides its own page; tests give their own. */
export interface CalculatorUi {
  toast(text: string): void;
  chooseMarginModel(titles: string[], current: number): Promise<number | null>;
  showSidebar(): Promise<unknown>;
  clearFocus(): void;
}

export const defaultCalculatorUi: CalculatorUi = {
  toast: (text) => AppToast.show(text),
  chooseMarginModel: (titles, current) =>
    new Promise((resolve) =>
      GetExtension.showBottomListDialog(
        titles.map((title, id) => new BottomSheetEntity({ id, title })),
        (i) => resolve(i >= 0 ? i : null),
        { currentSelected: current },
      ),
    ),
  showSidebar: () => GetExtension.showSidebarDialog(),
  clearFocus: () => (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.(),
};

/**
 * The contract calculator: profit and loss, the close price for a wanted return and the liquidation
 * price, computed locally from the typed figures and the contract's table and tiers.
 */
export class ContractCalculatorController extends BaseController<ContractApi> {
  mContractId: number;
  readonly tabTitles = [tr('cp_calculator_text2'), tr('cp_calculator_text19'), tr('cp_calculator_text20')];
  readonly orderTypeTabController = new TabController(3);
  pageIndex = 0;

  /**
   * Leverage, kept within the contract's bounds as it is typed. Digits after a point are cut, not the
   * point refused: "12.5" typed is 12, never 125.
   */
  readonly lever = new AmountField({ decimals: 0 });
  readonly openPrice = new AmountField({ decimals: () => this.pricePrecision });
  readonly closePrice = new AmountField({ decimals: () => this.pricePrecision });
  readonly quantity = new AmountField({ decimals: () => this.multiplierPrecision });
  /** The account balance of the cross-margin liquidation price. */
  readonly balance = new AmountField({ decimals: () => this.marginCoinPrecision });
  /** The wanted return, in percent. */
  readonly roe = new AmountField({ decimals: 2 });

  defaultLever = '20';
  minLever = '1';
  maxLever = '0';
  readonly marginModelList = [
    new BottomSheetEntity({ id: 0, title: tr('cp_contract_setting_text1') }),
    new BottomSheetEntity({ id: 1, title: tr('cp_contract_setting_text2') }),
  ];
  selectedMarginModel: BottomSheetEntity = this.marginModelList[0]!;
  isLong = true;

  // Results, exact; null until calculated ("--").
  marginValue: Decimal | null = null;
  incomeValue: Decimal | null = null;
  /** The return on margin, in percent. */
  roeValue: Decimal | null = null;
  closePriceValue: Decimal | null = null;
  liqPriceValue: Decimal | null = null;
  /** The largest position at the typed leverage; null for an empty leverage. */
  maxHoldValue: Decimal | null = null;
  /** Whether the largest position was looked up yet: "--" alone until then. */
  maxHoldKnown = false;
  /** The decimals of the contract the results were calculated for: they keep them after a switch. */
  resultDecimals = { margin: 0, price: 0 };
  confirmEnable = false;

  contractName = 'BTCUSDT';
  marginCoin = '--';
  quoteCoin = '--';
  multiplierCoin = '';
  quantityUnit = tr('cp_overview_text9');
  multiplierPrecision = 0;
  pricePrecision = 0;
  marginCoinPrecision = 0;
  keepMarginRate = '1';
  ladderInfo: ContractLadderInfoEntity | null = null;
  /** The last read of the tiers failed: they are asked again when the leverage or a tool is next used. */
  private ladderFailed = false;

  private tabWatch: IReactionDisposer | undefined;
  private readonly providers: Pick<AppProviders, 'contracts' | 'user'>;

  private get contracts(): AppProviders['contracts'] {
    return this.providers.contracts;
  }

  private isSignedIn(): boolean {
    return this.providers.user.isLogin;
  }

  constructor(
    args: Partial<ContractCalculatorArguments> = {},
    private readonly ui: CalculatorUi = defaultCalculatorUi,
    deps: { providers?: Partial<Pick<AppProviders, 'contracts' | 'user'>> } = {},
  ) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts' | 'user'>>(appProviders, deps.providers);
    this.mContractId =
      typeof args.mContractId === 'number' ? args.mContractId : this.contracts.getLastContractId();
    makeObservable(this, {
      pageIndex: observable,
      selectedMarginModel: observableRef,
      isLong: observable,
      marginValue: observableRef,
      incomeValue: observableRef,
      roeValue: observableRef,
      closePriceValue: observableRef,
      liqPriceValue: observableRef,
      maxHoldValue: observableRef,
      maxHoldKnown: observable,
      resultDecimals: observableRef,
      marginText: computed,
      incomeText: computed,
      roeText: computed,
      closePriceText: computed,
      liqPriceText: computed,
      maxHoldText: computed,
      confirmEnable: observable,
      contractName: observable,
      marginCoin: observable,
      quoteCoin: observable,
      multiplierCoin: observable,
      quantityUnit: observable,
      multiplierPrecision: observable,
      pricePrecision: observable,
      marginCoinPrecision: observable,
      getContractInfo: action,
      onTabChanged: action,
      onChangedLever: action,
      setConfirmEnable: action,
      setLong: action,
      setPageIndex: action,
      selectMarginModel: action,
      calcPL: action,
      calcClosePrice: action,
      calcLiqPrice: action,
      calcMaxHoldAmount: action,
      clearResults: action,
    });
  }

  override onInit(): void {
    this.tabWatch = reaction(
      () => this.orderTypeTabController.index,
      () => this.onTabChanged(),
    );
    super.onInit();
    this.follow(
      () => this.contracts.contractChoices,
      action(() => this.onContractChosen()),
    );
    // Opened before the contract table arrived: the contract's terms are read again.
    this.follow(
      () => this.contracts.tableChanges,
      action(() => this.takeContract()),
    );
    this.takeContract();
    this.lever.text = this.defaultLever;
  }

  override onReady(): void {
    super.onReady();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  override onClose(): void {
    this.tabWatch?.();
    super.onClose();
  }

  /** A contract chosen in the picker, here or elsewhere: its terms, tiers and settings. */
  private onContractChosen(): void {
    this.mContractId = this.contracts.getLastContractId();
    // Figures of another contract's tiers must not be used for this one, nor shown for it.
    this.ladderInfo = null;
    this.maxHoldKnown = false;
    this.takeContract();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  /** Reads the contract's terms; quantities are then typed in its unit. */
  private takeContract(): void {
    this.getContractInfo();
    this.quantityUnit = this.multiplierCoin;
  }

  getContractInfo(): void {
    const c = this.contracts.getContractCoinById(this.mContractId);
    this.maxLever = String(c?.maxLever ?? 0);
    this.minLever = String(c?.minLever ?? 0);
    this.contractName = c?.contractOtherName ?? '--';
    this.multiplierPrecision = this.contracts.getContractMultiplierPrecisionById(this.mContractId);
    this.pricePrecision = c?.coinResultVo?.symbolPricePrecision ?? 0;
    this.marginCoin = c?.marginCoin ?? '--';
    this.marginCoinPrecision = c?.coinResultVo?.marginCoinPrecision ?? 0;
    this.quoteCoin = c?.quote ?? '--';
    this.multiplierCoin = c?.multiplierCoin ?? '';
  }

  private async getLadderInfo(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const asked = this.mContractId;
    this.ladderFailed = false;
    const reply = await this.request(() =>
      api.run(contractEndpoints.getLadderInfo, new RequestParams().put('contractId', String(asked))),
    );
    if (asked !== this.mContractId || this.isClosed) return;
    if (!reply) {
      // The failure has been toasted; the form keeps working and asks again when next used.
      this.ladderFailed = true;
      return;
    }
    action(() => {
      this.ladderInfo = reply.data ?? null;
      this.getContractInfo();
      this.calcMaxHoldAmount();
    })();
  }

  private async getUserConfig(): Promise<void> {
    const api = this.api;
    if (!api || !this.isSignedIn()) return;
    const asked = this.mContractId;
    const reply = await this.request(() =>
      api.run(contractEndpoints.getUserConfig, new RequestParams().put('contractId', String(asked))),
    );
    const level = reply?.data?.nowLevel;
    if (level === null || level === undefined || asked !== this.mContractId || this.isClosed) return;
    action(() => {
      this.defaultLever = String(level);
      this.lever.text = this.defaultLever;
      this.calcMaxHoldAmount();
      this.setConfirmEnable();
    })();
  }

  // The results as shown: cut, never rounded; "--" before a calculation.
  get marginText(): string {
    return this.marginValue === null
      ? '--'
      : NumUtils.fixedGroupedText(this.marginValue, this.resultDecimals.margin);
  }

  get incomeText(): string {
    return this.incomeValue === null
      ? '--'
      : NumUtils.fixedGroupedText(this.incomeValue, this.resultDecimals.margin);
  }

  get roeText(): string {
    return this.roeValue === null ? '--' : `${NumUtils.showSNormal(this.roeValue, 2)}%`;
  }

  get closePriceText(): string {
    return this.closePriceValue === null
      ? '--'
      : NumUtils.fixedGroupedText(this.closePriceValue, this.resultDecimals.price);
  }

  get liqPriceText(): string {
    return this.liqPriceValue === null
      ? '--'
      : NumUtils.fixedText(this.liqPriceValue, this.resultDecimals.margin);
  }

  /** The largest position with its unit; a leverage past every ceiling allows none, "0". */
  get maxHoldText(): string {
    if (!this.maxHoldKnown) return '--';
    const value = this.maxHoldValue;
    if (value === null) return `-- ${this.multiplierCoin}`;
    const shown = value.isZero ? '0' : NumUtils.showSNormal(value, this.multiplierPrecision) || '0';
    return `${shown} ${this.multiplierCoin}`;
  }

  /** The largest position the typed leverage allows, from the contract's leverage ceilings. */
  calcMaxHoldAmount(): void {
    const ceiling = this.ladderInfo?.leverCeiling;
    if (!ceiling) return;
    this.maxHoldValue = readNumber(ceilingAt(ceiling, this.lever.value)) ?? Decimal.zero;
    this.maxHoldKnown = true;
  }

  onTabChanged(): void {
    for (const input of [this.openPrice, this.closePrice, this.quantity, this.balance, this.roe])
      input.clear();
    this.clearResults();
    this.setConfirmEnable();
  }

  /** A settled pager page: the tab bar follows it and the keyboard closes. */
  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.orderTypeTabController.animateTo(index);
    this.ui.clearFocus();
  }

  clearResults(): void {
    this.marginValue = null;
    this.incomeValue = null;
    this.roeValue = null;
    this.closePriceValue = null;
    this.liqPriceValue = null;
  }

  /** Tiers whose read failed are asked for again; nothing while a read is on its way or has come. */
  private retryLadder(): void {
    if (this.ladderFailed) void this.getLadderInfo();
  }

  override onResumed(): void {
    super.onResumed();
    this.retryLadder();
  }

  /** A leverage edit: a value at or beyond a bound becomes the bound, then the max hold follows. */
  onChangedLever(): void {
    this.retryLadder();
    const typed = this.lever.value;
    if (typed === null) {
      this.maxHoldValue = null;
      this.maxHoldKnown = true;
    } else {
      const min = Decimal.tryParse(this.minLever);
      const max = Decimal.tryParse(this.maxLever);
      if (min && typed.lte(min)) this.lever.text = this.minLever;
      else if (max && max.lte(typed)) this.lever.text = this.maxLever;
      this.calcMaxHoldAmount();
    }
    this.setConfirmEnable();
  }

  setConfirmEnable(): void {
    const filled = (f: AmountField) => f.value !== null;
    const lever = filled(this.lever);
    const open = filled(this.openPrice);
    const quantity = filled(this.quantity);
    switch (this.orderTypeTabController.index) {
      case 0:
        this.confirmEnable = lever && open && filled(this.closePrice) && quantity;
        break;
      case 1:
        this.confirmEnable = lever && open && filled(this.roe);
        break;
      default:
        this.confirmEnable =
          lever && open && quantity && (this.selectedMarginModel.id === 1 || filled(this.balance));
    }
  }

  setLong(isLong: boolean): void {
    this.isLong = isLong;
  }

  async switchMarginModel(): Promise<void> {
    this.ui.clearFocus();
    const titles = this.marginModelList.map((m) => m.title ?? '');
    const picked = await this.ui.chooseMarginModel(titles, this.selectedMarginModel.id ?? 0);
    if (picked !== null) this.selectMarginModel(picked);
  }

  selectMarginModel(index: number): void {
    const model = this.marginModelList[index];
    if (model) this.selectedMarginModel = model;
    this.setConfirmEnable();
  }

  async showSidebarDialog(): Promise<void> {
    await this.ui.showSidebar();
  }

  /** The typed figures as plain number texts ("" for an empty field, which fails the arithmetic). */
  private figures() {
    return {
      q: this.quantity.sentText,
      o: this.openPrice.sentText,
      c: this.closePrice.sentText,
      l: this.lever.sentText,
      b: this.balance.sentText,
    };
  }

  private keepResultDecimals(): void {
    this.resultDecimals = { margin: this.marginCoinPrecision, price: this.pricePrecision };
  }

  /** Runs one calculation; figures it cannot compute (a zero price or leverage) clear the results. */
  private guarded(run: () => void): void {
    this.ui.clearFocus();
    try {
      run();
    } catch {
      this.clearResults();
      this.ui.toast(tr('计算失败，请检查输入'));
    }
  }

  calcPL(): void {
    this.guarded(() => {
      const { q, o, c, l } = this.figures();
      const [quantity, open] = [Decimal.parse(q), Decimal.parse(o)];
      const margin = this.contracts.calcMarginValue(this.mContractId, quantity, open, Decimal.parse(l));
      const income = this.contracts.calcIncomeValue(
        this.mContractId,
        this.isLong,
        quantity,
        open,
        Decimal.parse(c),
      );
      // Both are already cut to the margin coin's decimals.
      const roe = income.div(margin).times(Decimal.fromInt(100));
      this.keepResultDecimals();
      this.marginValue = margin;
      this.incomeValue = income;
      this.roeValue = roe;
    });
  }

  calcClosePrice(): void {
    this.guarded(() => {
      const { o, l } = this.figures();
      const typed = this.roe.value;
      if (typed === null) throw new Error('return');
      const r = NumUtils.showSNormal(String(typed.toDouble() / 100), 4, { isShowThous: false });
      this.keepResultDecimals();
      this.closePriceValue = this.contracts.calcClosePriceValue(
        this.mContractId,
        this.isLong,
        Decimal.parse(o),
        Decimal.parse(l),
        Decimal.parse(r),
      );
    });
  }

  calcLiqPrice(): void {
    this.retryLadder();
    this.guarded(() => {
      const { q, o, l, b } = this.figures();
      const tier = this.tierRate(q, o);
      if (tier === null) {
        this.liqPriceValue = null;
        this.ui.toast(tr('暂无风险限额档位，无法计算强平价格'));
        return;
      }
      this.keepMarginRate = tier;
      const isolated = this.selectedMarginModel.id === 1;
      let price: Decimal;
      if (isolated) {
        price = this.contracts.calcIsolatedForceClosePriceValuemeValue(
          this.mContractId,
          this.isLong,
          Decimal.parse(q),
          Decimal.parse(o),
          Decimal.parse(l),
          Decimal.parse(tier),
        );
      } else {
        const contract = this.contracts.getContractCoinById(this.mContractId);
        const notional = Decimal.parse(q).times(Decimal.parse(o));
        const needed =
          contract?.contractSide === 1
            ? notional.div(Decimal.parse(l))
            : Decimal.parse(q).div(Decimal.parse(o).times(Decimal.parse(l)));
        if (Decimal.parse(b).lt(needed)) {
          this.ui.toast(tr('cp_calculator_text44'));
          return;
        }
        price = this.contracts.calcCrossForceClosePriceValuemeValue(
          this.mContractId,
          this.isLong,
          Decimal.parse(b),
          Decimal.parse(q),
          Decimal.parse(o),
          Decimal.parse(tier),
        );
      }
      const open = Decimal.parse(o);
      if ((this.isLong && price.gt(open)) || (!this.isLong && open.gt(price))) {
        this.ui.toast(tr('cp_extra_text38'));
        this.liqPriceValue = null;
      } else if (price.lt(Decimal.zero)) {
        this.ui.toast(tr('cp_extra_text39'));
        this.liqPriceValue = null;
      } else {
        this.keepResultDecimals();
        this.liqPriceValue = price;
      }
    });
  }

  /**
   * The maintenance rate of the tier holding this position's value, found afresh for each calculation;
   * a value above every tier takes the top one. None without tiers.
   */
  private tierRate(quantity: string, open: string): string | null {
    const tiers = this.ladderInfo?.ladderList?.ladderList ?? [];
    if (tiers.length === 0) return null;
    const value = Decimal.parse(quantity).times(Decimal.parse(open)).truncate();
    const hit =
      tiers.find((t) => value.lte(Decimal.fromInt(Math.trunc(t.maxPositionValue ?? 0)))) ?? tiers.at(-1);
    const rate = hit?.minMarginRate;
    return rate === null || rate === undefined ? null : String(rate);
  }
}
