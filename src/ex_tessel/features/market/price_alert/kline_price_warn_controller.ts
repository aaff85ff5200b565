/*
 * Runs the screen that lists, creates and edits the price alerts of a single market, spot or
 * contract. The route arguments choose the market in onInit; onReady then loads the list, takes
 * the ticker and listens on the event bus, and onClose gives the last two back. pageMode steers
 * the flow: the first list reply turns loading into list or create, and the editor leads back to
 * list. Writes do not patch the rows; while the screen stays open, a successful one fetches the
 * list again. Ticks update the market's price and recheck a filled form, because some alert types
 * cannot be submitted without a price.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { KLineSpotContractController } from './kline_spot_contract_controller';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ContractScreenEvent, MarketWarnEvent } from '#/ex_tessel/event/event';
import type { EventSubscription } from '#/ex_tessel/event/event';
import { ExMessageEvent as Message } from '#/ex_tessel/event/ex_message_event';
import type { MarketAlertListEntity } from '#/ex_tessel/models/market_alert_list_entity';
import {
  alertFrequencyFromLegacyValue,
  alertFrequencyInfo,
  alertTypeFromLegacyValue,
  alertTypeInfo,
  MarketAlertType,
} from '#/ex_tessel/models/market_alert_type';
import { WarnPriceEntity, WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
import { MarketAlertThresholdConverter } from '#/ex_tessel/models/market_alert_threshold_converter';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { marketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { Decimal } from '#/lib_common/number/decimal';
import { exactOrZero } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { priceAlertRules } from './kline_price_warn_rules';
import { ViewState } from '#/lib_kit/list/view_state';
import { MarketItemModel } from '#/ex_tessel/widgets/market_list/market_item_model';
import type { PriceWarningArguments } from '#/ex_tessel/routes/market/price_alert';
import {
  applyAlertTick,
  isChangeType,
  MarketWarnRefreshEvent,
  PriceWarningPageMode,
} from './price_alert_models';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * Reads route arguments that may be numbers or text. 7 and " 7 " both give 7, while 1.5, "7a", an
 * empty string and null give null. Zero is a valid result, so callers must compare with null and
 * not test for truthiness.
 */
const toInt = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === null || v === undefined) return null;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
};

/**
 * Accepts plain decimal notation only: "5." and ".5" pass, while "1,000", "1e5" and an empty
 * string give null before the parser sees them.
 */
const decimalOf = (text: string): Decimal | null => {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Decimal.tryParse(t) : null;
};

/** A contract's socket name ("e_btcusdt") is the symbol the contract server files its alerts under. */
function contractName(contracts: AppProviders['contracts'], contractId: number | null): string | null {
  // Null stands for every way a name can be lacking: no id, an unknown contract or an empty name.
  // The caller then has one case to refuse.
  if (contractId === null) return null;
  const name = contracts.getContractCoinById(contractId)?.contractName;
  return name === null || name === undefined || name === '' ? null : String(name);
}

/** The price alert screen of one spot pair or contract: its list, the form, and the pair's live price. */
export class KLinePriceWarnController extends BaseController<ExchangeApi> {
  symbol = '';
  symbolShowName = '';
  /** The threshold: a price at the pair's precision, or a change in percent at 2 decimals. */
  readonly amount = new AmountField({ decimals: 0 });
  /**
   * Empty means there is no message to show, not that the form can be sent: an empty field has no
   * message either, yet canSubmit is false.
   */
  inputErrorText = '';
  readonly introEditingController = new TextEditingController();
  readonly introFocusNode = new FocusNode();
  pageMode = PriceWarningPageMode.loading;
  /**
   * Null while a new alert is being written. confirmMarketPrice chooses between adding and saving
   * by this field, so it must be cleared when an edit ends.
   */
  editingAlertId: number | null = null;
  alertEnabled = true;
  /**
   * Counts from 0, while the legacy type values count from 1, so index 0 is legacy value 1.
   * frequencyIndex works the same way.
   */
  alertTypeIndex = 0;
  frequencyIndex = 0;
  /**
   * Starts false, and socket ticks are dropped until setPageVisible turns it on.
   */
  isPageVisible = false;
  marketItem = new MarketItemModel('');
  warnPriceEntity = new WarnPriceEntity();
  /**
   * Goes up with each applied list and also after a failed switch, so observers get a change to
   * react to even when the rows are the same.
   */
  listRevision = 0;
  isSpot = false;
  /**
   * Depends on the mode: in list mode it is true, as the button there opens the form; in the
   * editor it follows the form check.
   */
  canSubmit = false;
  pricePrecision = 0;
  contractId: number | null = null;
  /**
   * The alert the route asked to edit. It waits here until the first list arrives, since the row's
   * values come from that list, and is then cleared.
   */
  editRuleId: number | null = null;
  returnToAllWarning = false;
  /**
   * True when the editor was opened from the list or by startCreate. It stays false when an empty
   * first reply led straight to the form, because there is no list to go back to.
   */
  returnToListOnClose = false;
  /**
   * Holds at most one subscription; a new one is taken only after the old one is released.
   */
  private ticker: Subscription | undefined;
  private busSubscriptions: EventSubscription[] = [];
  // A list reply that lands after the market changed belongs to the old market.

  private readonly providers: Pick<AppProviders, 'market' | 'contracts'>;

  constructor(
    private readonly args: PriceWarningArguments = {},
    requestUi?: RequestUi,
    /** Closes the screen with a result; the router's pop by default. */
    private readonly closeScreen: (result: boolean) => void = (result) => router.pop(result),
    deps: { providers?: Partial<Pick<AppProviders, 'market' | 'contracts'>> } = {},
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market' | 'contracts'>>(appProviders, deps.providers);
    // applyTick is private, so it has to be named in the type argument before it can be listed
    // here.
    makeObservable<KLinePriceWarnController, 'applyTick'>(this, {
      symbol: observable,
      symbolShowName: observable,
      inputErrorText: observable,
      pageMode: observable,
      editingAlertId: observable,
      alertEnabled: observable,
      alertTypeIndex: observable,
      frequencyIndex: observable,
      marketItem: observableRef,
      warnPriceEntity: observableRef,
      listRevision: observable,
      isSpot: observable,
      canSubmit: observable,
      pricePrecision: observable,
      applyMarketPriceList: action,
      startEditMarketAlert: action,
      checkInput: action,
      clearCacheData: action,
      closeEditorIfNeeded: action,
      handleSpotSubscribe: action,
      handleContractSubscribe: action,
      chooseAlertType: action,
      chooseFrequency: action,
      startCreate: action,
      applyTick: action,
    });
  }

  /**
   * Looked up on every read. A failed lookup becomes undefined, which callers treat as a failure
   * of their own: the list shows its error view and writes report false.
   */
  get contractApi(): ContractApi | undefined {
    try {
      return container.find(ContractApi);
    } catch {
      return undefined;
    }
  }

  override onInit(): void {
    super.onInit();
    this.initBindData();
  }

  /**
   * Sets the market before anything is loaded, because the list request and the ticker both read
   * isSpot, symbol and contractId.
   */
  initBindData(): void {
    const a = this.args;
    this.isSpot = a.spot === true;
    this.symbol = a.symbol ?? '';
    this.contractId = toInt(a.contractId);
    this.editRuleId = toInt(a.editRuleId);
    this.returnToAllWarning = a.returnToAllWarning === true;
    // A mode that matches none of the known values is ignored and counts as loading.
    const named = Object.values(PriceWarningPageMode).find((m) => m === a.pageMode);
    // A rule to edit outranks the requested mode: rule 42 with mode list still opens as edit.
    this.pageMode =
      this.editRuleId !== null ? PriceWarningPageMode.edit : (named ?? PriceWarningPageMode.loading);
    if (this.isSpot) this.describeSpot(this.symbol);
    else this.describeContract(this.contractId ?? 0, this.symbol);
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    this.busSubscriptions = [
      ExEvent.instance.eventBus.on(MarketWarnEvent, () => {
        // The form is reset before the picker opens, so closing the picker without a choice leaves
        // an empty form for the current market.
        this.startCreate();
        void this.showSidebarDialog();
      }),
      ExEvent.instance.eventBus.on(MarketWarnRefreshEvent, (event) => {
        // This screen's own save fetches the list through afterSave when it stays open, so
        // reacting to its own event would send the request twice.
        if (event.source !== this) void this.getMarketPriceList();
      }),
    ];
  }

  /**
   * Everything taken in onReady is given back before the base class closes, so no bus event or
   * tick reaches a closed controller.
   */
  override onClose(): void {
    for (const s of this.busSubscriptions) s.cancel();
    this.busSubscriptions = [];
    this.releaseTicker();
    this.isPageVisible = false;
    super.onClose();
  }

  override loadNet(): void {
    void this.getMarketPriceList();
    this.subscribeTicker();
  }

  /**
   * Fetches the list only; the ticker is separate and is not taken again here.
   */
  onErrorRetry(): void {
    this.showLoading();
    void this.getMarketPriceList();
  }

  get isEditorMode(): boolean {
    return this.pageMode === PriceWarningPageMode.create || this.pageMode === PriceWarningPageMode.edit;
  }

  get selectedAlertType(): MarketAlertType {
    return alertTypeFromLegacyValue(this.alertTypeIndex + 1);
  }

  /**
   * Both request bodies read the threshold from here, so the conversion for the chosen alert type
   * happens in one place.
   */
  get requestThreshold(): string {
    return MarketAlertThresholdConverter.toApiThreshold(this.amount.sentText, this.selectedAlertType);
  }

  /**
   * Fetches the market's alerts, picks the matching group out of the reply and hands its rows to
   * applyMarketPriceList. A group that is not found gives an empty list, not an error.
   */
  async getMarketPriceList(): Promise<void> {
    // Copied before the request, because both fields can change while it is under way and the
    // reply must be read for the market that was asked about.
    const spot = this.isSpot;
    const symbol = this.symbol;
    const params = spot
      ? new RequestParams().put('marketType', 'SPOT').put('symbol', symbol.toUpperCase())
      : new RequestParams().put('symbol', symbol);
    let call: (() => Promise<{ data: MarketAlertListEntity | null }>) | undefined;
    if (spot) {
      const api = this.api;
      if (api) call = () => api.run(exchangeEndpoints.getMarketAlertList, params);
    } else {
      const api = this.contractApi;
      if (api) call = () => api.run(contractEndpoints.getMarketAlertList, params);
    }
    // Without an API object no request can start, so the error view is shown at once instead of
    // waiting for a reply.
    if (!call) {
      this.showError();
      return;
    }
    const reply = await this.latest('list', call, {
      handleSuccess: false,
      onCatchError: () => this.showError(),
    });
    // No reply means nothing is applied: the rows, the mode and any pending edit stay as they
    // were.
    if (!reply) return;
    const groups = reply.data?.groups ?? [];
    // Spot symbols are sent in upper case, so the comparison ignores case: a request for "BTCUSDT"
    // still finds a group filed as "btcusdt".
    const group = groups.find((g) => (g.symbol ?? '').toLowerCase() === symbol.toLowerCase());
    // Gives the screen a price before the first socket tick. It calls applyTick directly and so
    // works even while the page is not marked visible.
    if (group?.lastPrice) this.applyTick({ close: group.lastPrice });
    const rows = (group?.alerts ?? []).map((item) => {
      const row = WarnPriceList.fromMarketAlert(item);
      if (!spot) row.marketType = 2;
      return row;
    });
    const entitySymbol = group?.symbol ?? symbol;
    this.applyMarketPriceList(new WarnPriceEntity(spot ? entitySymbol.toLowerCase() : entitySymbol, rows));
    // Has to follow the line above, since the pending rule is searched for in the list just
    // stored.
    this.takePendingEdit();
  }

  /**
   * Installs a new list and settles what the screen shows. It leaves the form's contents alone.
   */
  applyMarketPriceList(entity: WarnPriceEntity): void {
    this.warnPriceEntity = entity;
    this.listRevision += 1;
    this.loadState = ViewState.content;
    // Only loading is resolved here: three rows lead to list, none to create. Other modes stay, so
    // a refresh does not throw the user out of the editor, and deleting the last alert leaves an
    // empty list on screen.
    if (this.pageMode === PriceWarningPageMode.loading) {
      this.pageMode = entity.list.length > 0 ? PriceWarningPageMode.list : PriceWarningPageMode.create;
    }
    if (this.pageMode === PriceWarningPageMode.list) this.canSubmit = true;
    else this.checkInput();
  }

  private takePendingEdit(): void {
    const id = this.editRuleId;
    if (id === null) return;
    // Cleared before the search, so a later refresh cannot reopen the editor, even when the rule
    // was not in this list.
    this.editRuleId = null;
    const row = this.warnPriceEntity.list.find((r) => r.ruleId === id);
    // The editor was reached from outside the list, so back must leave the screen: with false,
    // closeEditorIfNeeded declines and its caller has to close.
    if (row) this.startEditMarketAlert(row, { returnToListOnClose: false });
  }

  /**
   * Fills the form from a stored row. The steps depend on each other: the type sets the decimals,
   * the decimals come before the text, and the mode comes before the check.
   */
  startEditMarketAlert(row: WarnPriceList, { returnToListOnClose = true } = {}): void {
    // A row without an id could not be saved as an edit later, so the editor does not open for it.
    if (row.ruleId === null) return;
    this.returnToListOnClose = returnToListOnClose;
    this.editingAlertId = row.ruleId;
    this.alertEnabled = row.enabled ?? true;
    // Turns the stored value, counted from 1, into an index: type 3 gives 2. A type of 0 would
    // give -1 and is held at 0.
    this.alertTypeIndex = Math.max(0, row.type - 1);
    this.frequencyIndex = Math.max(0, row.freq - 1);
    const shown = row.displayThreshold;
    // Reads alertTypeIndex, so it must come after that is set, and it readies the field before the
    // text goes in.
    this.syncDecimals();
    // Percent changes are formatted to 2 decimals with separators; a price threshold is shown just
    // as the row gives it.
    this.amount.text = isChangeType(this.alertTypeIndex)
      ? NumberExtensions.toThousandSeparator(exactOrZero(shown), { precision: 2 })
      : shown;
    this.introEditingController.text = row.remark ?? '';
    this.pageMode = PriceWarningPageMode.edit;
    // Last, because canSubmit can become true only once pageMode counts as an editor mode.
    this.checkInput();
  }

  /** The threshold field's decimals follow the alert's kind and the pair. */
  private syncDecimals(): void {
    // A percent change gets 2 decimals whatever the pair; a price on a pair with precision 4 gets
    // 4. Call this after either the type or the precision changes.
    this.amount.setDecimals(isChangeType(this.alertTypeIndex) ? 2 : this.pricePrecision);
  }

  /**
   * Recomputes the message and canSubmit from the field, the chosen type and the last price. It
   * runs after edits and type changes and on ticks, so it must stay cheap and free of requests.
   */
  checkInput(): void {
    this.inputErrorText = '';
    // An empty field blocks the button without a message, so a fresh form does not open with an
    // error.
    if (this.amount.text.trim() === '') {
      this.canSubmit = false;
      return;
    }
    const type = this.selectedAlertType;
    const needsPrice = type === MarketAlertType.priceRiseTo || type === MarketAlertType.priceFallTo;
    const lastText =
      this.marketItem.close === null || this.marketItem.close === undefined
        ? ''
        : String(this.marketItem.close);
    const last = decimalOf(lastText);
    // Missing, unreadable, zero and negative prices all count as having no price.
    const usable = last !== null && last.gt(Decimal.zero);
    const failure = checkForm(priceAlertRules, {
      value: this.amount.value,
      type,
      change: isChangeType(this.alertTypeIndex),
      last,
    });
    this.inputErrorText = failure?.message ?? '';
    // The two price types also need a usable last price: a valid 100 typed before any price has
    // arrived shows no message but stays blocked. In list mode the result is false, so
    // applyMarketPriceList does not call this there.
    this.canSubmit = this.inputErrorText === '' && (!needsPrice || usable) ? this.isEditorMode : false;
  }

  /**
   * Empties the form but leaves pageMode and canSubmit to the caller. The type is reset before
   * syncDecimals, so the field returns to the pair's price decimals.
   */
  clearCacheData(): void {
    this.editingAlertId = null;
    this.alertEnabled = true;
    this.alertTypeIndex = 0;
    this.frequencyIndex = 0;
    this.inputErrorText = '';
    this.amount.clear();
    this.syncDecimals();
    this.introEditingController.text = '';
  }

  /** The type sheet's choice: the value typed for another kind means nothing for this one. */
  chooseAlertType(index: number): void {
    this.inputErrorText = '';
    // Cleared before the type changes, so a price of 50000 is never read as a percentage. The
    // check at the end then meets an empty field and blocks the button.
    this.amount.clear();
    this.alertTypeIndex = index;
    this.syncDecimals();
    this.checkInput();
  }

  chooseFrequency(index: number): void {
    this.frequencyIndex = index;
  }

  startCreate(): void {
    // Set directly, as the form is about to be emptied and an empty form cannot be sent.
    this.canSubmit = false;
    this.clearCacheData();
    this.returnToListOnClose = true;
    this.pageMode = PriceWarningPageMode.create;
  }

  /** Back in the editor returns to the list when the editor was opened from it; true when it did. */
  closeEditorIfNeeded(): boolean {
    // False tells the caller that nothing was closed here, so leaving the screen is up to it.
    if (!this.isEditorMode || !this.returnToListOnClose) return false;
    this.clearCacheData();
    this.returnToListOnClose = false;
    this.pageMode = PriceWarningPageMode.list;
    this.canSubmit = true;
    return true;
  }

  /**
   * One button with three jobs: in list mode it opens an empty form, in the editor it adds a new
   * alert or saves the one being edited.
   */
  async confirmMarketPrice(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.pageMode === PriceWarningPageMode.list) {
      this.startCreate();
      return;
    }
    if (this.editingAlertId === null) await this.addMarketWarnPrice();
    else await this.saveMarketWarnPrice(this.editingAlertId);
  }

  /**
   * Builds the part that adding and editing share. Null means the request was refused here and the
   * user has been told, so callers just stop.
   */
  private alertBody(): RequestParams | null {
    const remark = this.introEditingController.text.trim();
    const type = alertTypeInfo(this.selectedAlertType);
    const frequency = alertFrequencyInfo(alertFrequencyFromLegacyValue(this.frequencyIndex + 1));
    if (this.isSpot) {
      // Spot sends the type and frequency by API name and the symbol in upper case; contracts send
      // the legacy values, the contract id and its name.
      return new RequestParams()
        .put('marketType', 'SPOT')
        .put('symbol', this.symbol.toUpperCase())
        .put('alertType', type.apiName)
        .put('threshold', this.requestThreshold)
        .put('frequency', frequency.apiName)
        .put('enabled', true)
        .put('remark', remark);
    }
    // An unknown contract would go out under the name "--": refuse it here instead.
    const name = contractName(this.providers.contracts, this.contractId);
    if (name === null) {
      AppToast.showError(tr('该合约暂不支持价格预警'));
      return null;
    }
    return new RequestParams()
      .put('contractId', this.contractId)
      .put('contractName', name)
      .put('symbol', this.symbol)
      .put('alertType', type.legacy)
      .put('threshold', this.requestThreshold)
      .put('frequency', frequency.legacy)
      .put('enabled', true)
      .put('remark', remark);
  }

  async addMarketWarnPrice(): Promise<void> {
    const body = this.alertBody();
    if (!body) return;
    const ok = await this.send(body, false);
    // The screen may have been closed during the request, and a closed controller must not change
    // state or start a new fetch.
    if (!ok || this.isClosed) return;
    this.afterSave();
  }

  private async saveMarketWarnPrice(id: number): Promise<void> {
    const body = this.alertBody();
    if (!body) return;
    // alertBody puts enabled as true, which suits a new alert. An edit needs the alert's id and
    // the flag copied from its row, so that editing a switched-off alert sends false. This relies
    // on put changing the body in place, as its result is not used.
    body.put('id', id).put('enabled', this.alertEnabled);
    const ok = await this.send(body, true);
    if (!ok || this.isClosed) return;
    // Tells other open alert screens to reload. The event names this controller as its source, so
    // its own listener skips it.
    ExEvent.instance.eventBus.fire(new MarketWarnRefreshEvent(this));
    // The list of all alerts waits for this true and reloads on it. The screen is closing, so the
    // fetch in afterSave is skipped.
    if (this.returnToAllWarning) {
      this.closeScreen(true);
      return;
    }
    this.afterSave();
  }

  /**
   * Resolves to true on success and false on failure or when the API is not available; market kind
   * and edit flag together pick one of four endpoints.
   */
  private send(body: RequestParams, edit: boolean): Promise<boolean> {
    return this.isSpot
      ? this.withApi(this.api, (api) =>
          api.run(edit ? exchangeEndpoints.editMarketAlert : exchangeEndpoints.createMarketAlert, body),
        )
      : this.withApi(this.contractApi, (api) =>
          api.run(edit ? contractEndpoints.updateMarketAlert : contractEndpoints.createMarketAlert, body),
        );
  }

  private afterSave(): void {
    // Grouped in one action, so observers do not see an emptied form still in editor mode.
    // canSubmit is not set here; it becomes true when the fetched list is applied in list mode.
    action(() => {
      this.clearCacheData();
      this.returnToListOnClose = false;
      this.pageMode = PriceWarningPageMode.list;
    })();
    void this.getMarketPriceList();
  }

  /** The card's switch: the inverse of the stored flag (none counts as off). */
  async updateWarnPrice(row: WarnPriceList): Promise<void> {
    // A stored true sends false; a stored false or null sends true. The row itself is not changed,
    // so the new state shows only after the list is fetched.
    const body = new RequestParams().put('id', row.ruleId).put('enabled', !(row.enabled ?? false));
    const done = this.isSpot
      ? await this.withApi(this.api, (api) => api.run(exchangeEndpoints.switchMarketAlert, body))
      : await this.withApi(this.contractApi, (api) => api.run(contractEndpoints.switchMarketAlert, body));
    // On failure the revision still goes up, so the card is drawn again from the stored flag.
    if (done) await this.getMarketPriceList();
    else action(() => (this.listRevision += 1))();
  }

  /**
   * The row stays in the list until the server has accepted the removal and the new list has
   * arrived.
   */
  async deleteWarnPrice(row: WarnPriceList): Promise<void> {
    const body = new RequestParams().put('id', row.ruleId);
    const done = this.isSpot
      ? await this.withApi(this.api, (api) => api.run(exchangeEndpoints.removeMarketAlert, body))
      : await this.withApi(this.contractApi, (api) => api.run(contractEndpoints.deleteMarketAlert, body));
    if (done) await this.getMarketPriceList();
  }

  private async withApi<A, R>(api: A | undefined, run: (api: A) => Promise<R>): Promise<boolean> {
    if (!api) return false;
    // Success means any result but undefined, so a call that resolves to null still counts as
    // done.
    return (await this.request(() => run(api), { showLoading: true, handleSuccess: false })) !== undefined;
  }

  // Markets

  private describeSpot(symbol: string): void {
    const provider = this.providers.market;
    this.symbolShowName = provider.getShowNameBySymbol(symbol);
    // The precision must be known before syncDecimals, which reads it, and before the market item,
    // which is built with it.
    this.pricePrecision = provider.getPricePrecisionBySymbol(symbol);
    this.syncDecimals();
    this.marketItem = new MarketItemModel(symbol, { precision: this.pricePrecision });
  }

  /**
   * Same order as for spot. A contract whose precision cannot be resolved gets 2 decimals.
   */
  private describeContract(contractId: number, symbol: string): void {
    const provider = this.providers.contracts;
    this.symbolShowName = provider.getContractNameById(contractId);
    this.pricePrecision = provider.resolveContractSymbolPricePrecision(contractId, symbol) ?? 2;
    this.syncDecimals();
    const item = new MarketItemModel(symbol, {
      precision: this.pricePrecision,
      showName: this.symbolShowName,
      icon: null,
    });
    item.quote = 'USDT';
    this.marketItem = item;
  }

  handleSpotSubscribe(symbol: string): void {
    this.symbol = symbol;
    this.isSpot = true;
    // Needs the new symbol and kind already set, as does the subscription after it, which reads
    // both fields.
    this.describeSpot(symbol);
    this.subscribeTicker();
  }

  handleContractSubscribe(contractId: number): void {
    const provider = this.providers.contracts;
    this.contractId = contractId;
    // The symbol is derived from the id, so a pick needs only the id and the two cannot disagree.
    this.symbol = provider.getContractSubSymbolById(contractId);
    this.isSpot = false;
    this.describeContract(contractId, this.symbol);
    this.subscribeTicker();
  }

  /** Another market for the screen: the form starts over, a list shows its skeleton until it loads. */
  private changeMarket(move: () => void): void {
    action(() => {
      // The form is cleared before the market moves, so the type is back at 0 when the new pair's
      // decimals are worked out. An open edit is left as it is.
      if (this.pageMode === PriceWarningPageMode.create) this.clearCacheData();
      else if (this.pageMode === PriceWarningPageMode.list) this.pageMode = PriceWarningPageMode.loading;
      move();
    })();
    // Must come after the move, because the request copies the symbol and kind as they stand when
    // it starts.
    void this.getMarketPriceList();
  }

  pickSpotPair(symbol: string): void {
    this.changeMarket(() => this.handleSpotSubscribe(symbol));
  }

  pickContract(contractId: number): void {
    this.changeMarket(() => this.handleContractSubscribe(contractId));
  }

  /** Opens the market picker; a pick moves only this alert's market (not the app's chosen pair). */
  async showSidebarDialog(): Promise<void> {
    // Loaded on first use, so the picker's code is not needed to open the screen.
    const { showAlertMarketPicker } = await import('./alert_market_picker');
    const picked = await showAlertMarketPicker(
      container.find(KLineSpotContractController),
      this.isSpot ? 0 : 1,
    );
    // These three go out whether or not a market was picked, so they must stay above the check for
    // an empty pick.
    ExEvent.instance.eventBus.fire(new ContractScreenEvent());
    ExEvent.instance.eventBus.fire(new Message(ExEventCode.spotSidebarSearch, ''));
    ExEvent.instance.eventBus.fire(new Message(ExEventCode.contractSidebarSearch, ''));
    // The picker can outlast the screen; a pick made after closing is dropped.
    if (this.isClosed || !picked) return;
    if (picked.kind === 'spot') this.pickSpotPair(picked.symbol);
    else this.pickContract(picked.contractId);
  }

  /** Page shown again: take the ticker again (a covered page keeps it, but a reconnect may not). */
  setPageVisible(visible: boolean): void {
    // Set before subscribing, because the tick handler drops records while this is false.
    this.isPageVisible = visible;
    if (visible) this.subscribeTicker();
  }

  private subscribeTicker(): void {
    if (this.symbol === '') return;
    const spec = {
      kind: 'ticker' as const,
      symbol: this.symbol,
      market: this.isSpot ? ('spot' as const) : ('contract' as const),
    };
    // An active ticker on the same channel is kept, so showing the page again does not
    // resubscribe. For "BTCUSDT" the channel is "market_btcusdt_ticker". An inactive one is
    // replaced.
    if (this.ticker?.active && this.ticker.channel === `market_${this.symbol.toLowerCase()}_ticker`) return;
    this.releaseTicker();
    // Copied for the handler, which compares it with the current symbol: a late record for the
    // previous pair fails the test and cannot overwrite the new pair's price.
    const symbol = this.symbol;
    this.ticker = marketStream.subscribe(spec, (record: MarketTickerEntity) => {
      if (!this.isPageVisible || symbol !== this.symbol) return;
      const tick = record.tick;
      if (!tick) return;
      this.applyTick(tick);
    });
  }

  /**
   * Can be called with nothing subscribed; clearing the field makes a second call do nothing.
   */
  private releaseTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  private applyTick(tick: { close?: unknown; rose?: unknown; vol?: unknown; amount?: unknown }): void {
    applyAlertTick(this.marketItem, tick, !this.isSpot);
    // A price can change whether a typed threshold is allowed. The first tick can enable the
    // button for a price that was typed before any price was known. An empty field is skipped, as
    // its result does not depend on the price.
    if (this.isEditorMode && this.amount.text !== '') this.checkInput();
  }
}
