import { action, makeObservable, observable } from 'mobx';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The picker sheet's state: a spot and a contract tab, the spot quote market, the search text. */
export class KLineSpotContractController extends BaseController<ExchangeApi> {
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  readonly selectedTabController = new TabController(2);
  spotQuoteItems: { title: string; value: number }[] = [];
  readonly contractQuoteItems = [{ title: 'USDT', value: 0 }];
  spotQuoteIndex = 0;

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    makeObservable(this, { spotQuoteIndex: observable, selectSpotQuote: action });
  }

  override onInit(): void {
    super.onInit();
    this.readQuoteMarkets();
  }

  private readQuoteMarkets(): void {
    this.spotQuoteItems = this.providers.market.getMarketSorts().map((title, value) => ({ title, value }));
  }

  get spotQuote(): string {
    return this.spotQuoteItems[this.spotQuoteIndex]?.title ?? 'USDT';
  }

  selectSpotQuote(quote: string): void {
    const index = this.spotQuoteItems.findIndex((q) => q.title === quote);
    if (index >= 0) this.spotQuoteIndex = index;
  }

  /** A fresh opening of the sheet: the tab of the alert's market, no search. */
  openAt(tab: number): void {
    // The quote markets arrive with the symbol table, which may come after the screen opened.
    if (this.spotQuoteItems.length === 0) this.readQuoteMarkets();
    this.selectedTabController.animateTo(tab);
    this.searchController.text = '';
  }
}
