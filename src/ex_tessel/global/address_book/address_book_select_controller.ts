import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { AddressListAddressList, AddressListEntity } from '#/ex_tessel/models/address_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { addAddressBookRoute, addressBookListRoute } from '#/ex_tessel/routes/funds/address_book';
import { ViewState } from '#/lib_kit/list/view_state';
import { router } from '#/platform/routing/router';

// The address book's list as the management page and the withdrawal form's sheet both load it.

/** The coin label of an entry: the base name of its network symbol; blank for "null". */
export function coinShowName(symbol: string | null | undefined): string {
  if (!symbol || symbol === 'null') return '';
  const name = MarketInfoProvider.instance.getBaseShowNameBySymbol(symbol) || symbol;
  return name === 'null' ? '' : name;
}

/** Loads one network's saved addresses; shared by the management page and the selection sheet. */
export abstract class AddressBookBase extends BaseController<ExchangeApi> {
  addressList: AddressListAddressList[] = [];
  /** Loaded, and the network has no saved address. */
  isEmpty = false;

  constructor(
    readonly coinName: string,
    readonly coinSymbol: string,
    requestUi?: RequestUi,
  ) {
    super(ExchangeApi, requestUi);
    makeObservable<AddressBookBase, 'apply'>(this, {
      addressList: observableShallow,
      isEmpty: observable,
      apply: action,
      removeById: action,
      showEmpty: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getAddressBookList();
  }

  /** Follows the book's changes (an address added or deleted anywhere) with `reload` until close. */
  protected followBook(reload: () => void): void {
    this.followInvalidation(storeFamilies.addressBook, reload);
  }

  override loadNet(): void {
    void this.getAddressBookList();
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.getAddressBookList();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  async getAddressBookList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const first = this.loadState === ViewState.loading;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.addressList, new RequestParams().put('coinSymbol', this.coinSymbol)),
      { handleSuccess: false },
    );
    if (!reply) {
      // A first load refused, broken or lost is the error view with its retry, never a skeleton or a blank.
      if (first) this.showError();
      return;
    }
    const data = reply.data;
    if (!(data instanceof AddressListEntity)) {
      this.showEmpty();
      return;
    }
    this.apply(data.addressList ?? []);
  }

  protected apply(list: AddressListAddressList[]): void {
    this.addressList = list;
    this.isEmpty = list.length === 0;
    this.showSuccess();
  }

  showEmpty(): void {
    this.addressList = [];
    this.isEmpty = true;
    this.showSuccess();
  }

  /** Removes the entry with this id, wherever the list has it now. */
  removeById(id: string): void {
    this.addressList = this.addressList.filter((e) => String(e.id) !== id);
    this.isEmpty = this.addressList.length === 0;
  }
}

/** The withdrawal form's sheet: the network's addresses, the one in use marked. */
export class AddressBookSelectController extends AddressBookBase {
  constructor(
    coinName: string,
    coinSymbol: string,
    private readonly onSelect: (entry: AddressListAddressList) => void,
    public addressId: string,
    private readonly close: () => void = () => router.closeFrontModal('sheet'),
    requestUi?: RequestUi,
  ) {
    super(coinName, coinSymbol, requestUi);
  }

  protected override apply(list: AddressListAddressList[]): void {
    for (const e of list) e.selected = String(e.id) === this.addressId;
    super.apply(list);
  }

  override onInit(): void {
    super.onInit();
    // An address added from this sheet (or deleted on the management page): the sheet loads anew.
    this.followBook(() => this.onErrorRetry());
  }

  updateAddressList(entry: AddressListAddressList): void {
    this.addressId = String(entry.id ?? '0');
    this.apply([...this.addressList]);
    this.close();
    this.onSelect(entry);
  }

  addAddressBook(): void {
    void Routes.push(addAddressBookRoute, { coinName: this.coinName, showCoinName: this.coinSymbol });
  }

  editAddressBook(): void {
    void Routes.push(addressBookListRoute, { coinName: this.coinName, coinSymbol: this.coinSymbol });
  }
}
