/*
 * Runs the address book's management and add pages: listing and deleting the saved addresses of
 * one network, and filling in and submitting a new one. A change passes its local checks or
 * dialog, then the verification sheet if the profile has a bound factor, and then goes out as a
 * request whose body carries the codes given. After a success the shared address book family is
 * invalidated, which makes the open lists that follow it load again. The management page counts
 * its own deletes so that it does not reload for a change it already shows.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import type { AddressListAddressList } from '#/ex_tessel/models/address_list_entity';
import { AddressBookBase } from '#/ex_tessel/global/address_book/address_book_select_controller';
import type { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { addressInputMessageKey, readAddressInput } from '#/ex_tessel/utils/address_input';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { newAddressRules } from './address_book_rules';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { exScanRoute, type ScanPageResult } from '#/ex_tessel/routes/app/qrscan';
import {
  addAddressBookRoute,
  type AddAddressBookArguments,
  type AddressBookListArguments,
} from '#/ex_tessel/routes/funds/address_book';
import {
  AssetsRechargeSelectCoinEnterFrom,
  assetsSelectCoinRoute,
  type AssetsRechargeSelectCoinResult,
} from '#/ex_tessel/routes/funds/deposit';

/** The second factors the profile names: with none, address changes carry no code. */
export interface AddressFactors {
  google: boolean;
  sms: boolean;
  email: boolean;
}

/**
 * A factor counts as bound by the profile's google and mobile checks; for email, having an address
 * is enough.
 */
export const profileFactors = (u: AppProviders['user'] = appProviders.user): AddressFactors => {
  return { google: u.getGoogleStatus(), sms: u.getIsOpenMobileCheck(), email: u.getEmail() !== '' };
};

const hasFactor = (f: AddressFactors) => f.google || f.sms || f.email;

/**
 * Opens the sheet for a scene and hands the codes to `onConfirm`. The callers ignore the return
 * value, so only the callback carries the flow on.
 */
export type OpenVerification = (onConfirm: (e: SecurityConfirmSheetEntity) => void, scene: number) => unknown;

const openSheet: OpenVerification = (onConfirm, scene) => showSecurityVerificationSheet(onConfirm, scene);

/** The codes of a verification, only those given. */
export interface AddressCodes {
  google?: string;
  sms?: string;
  email?: string;
}

/** The delete body: the id, and each code under the delete request's own key. */
export function deleteBody(id: string, codes: AddressCodes): RequestParams {
  const p = new RequestParams().put('ids', id);
  // An empty code is dropped just like a missing one: `{ sms: '1', google: '' }` adds only
  // `smsValidCode`.
  if (codes.google) p.put('googleCode', codes.google);
  if (codes.sms) p.put('smsValidCode', codes.sms);
  if (codes.email) p.put('emailAuthCode', codes.email);
  return p;
}

/** The add body: the entry, and each code under the add request's own key. */
export function addBody(
  entry: { address: string; coinSymbol: string; label: string; trusted: boolean; tag?: string },
  codes: AddressCodes,
): RequestParams {
  const p = new RequestParams()
    .put('address', entry.address)
    .put('coinSymbol', entry.coinSymbol)
    .put('label', entry.label)
    .put('trustType', entry.trusted ? '1' : '0');
  // An empty memo leaves the key out, while `trustType` is sent either way.
  if (entry.tag) p.put('tag', entry.tag);
  if (codes.google) p.put('googleValidCode', codes.google);
  if (codes.sms) p.put('smsValidCode', codes.sms);
  if (codes.email) p.put('emailValidCode', codes.email);
  return p;
}

/**
 * Copies the sheet's codes as they are; empty ones fall out later, when the body is built.
 */
const codesOf = (e: SecurityConfirmSheetEntity): AddressCodes => ({
  google: e.googleCode,
  sms: e.smsCode,
  email: e.emailCode,
});

export {
  AddressBookSelectController,
  coinShowName,
} from '#/ex_tessel/global/address_book/address_book_select_controller';

/** The providers the address book pages read. */
export type AddressBookProviders = Pick<AppProviders, 'user' | 'market' | 'publicInfo'>;

/** What the address book pages reach outside themselves; tests pass fakes. */
export interface AddressBookDeps {
  providers?: Partial<AddressBookProviders>;
  requestUi?: RequestUi;
  factors?: () => AddressFactors;
  verify?: OpenVerification;
  /** The refusal shown when a change needs a factor the user has not bound. */
}

/** The management page: one network's addresses, delete and add. */
export class AddressBookListController extends AddressBookBase {
  /**
   * A function and not a stored value, so each delete sees the factors bound at that moment.
   */
  private readonly factors: () => AddressFactors;
  private readonly verify: OpenVerification;
  private readonly confirmDelete: () => Promise<boolean | null>;

  constructor(
    args: AddressBookListArguments | undefined = undefined,
    deps: AddressBookDeps & { confirmDelete?: () => Promise<boolean | null> } = {},
  ) {
    super(args?.coinName ?? '', args?.coinSymbol ?? '', deps.requestUi);
    const providers = givenOrDefault<AddressBookProviders>(appProviders, deps.providers);
    this.factors = deps.factors ?? (() => profileFactors(providers.user));
    this.verify = deps.verify ?? openSheet;
    this.confirmDelete =
      deps.confirmDelete ??
      (() =>
        GetExtension.showCommonDialog(tr('提示'), {
          content: tr('assets_confirm_to_delete_this_address'),
          negaText: tr('取消'),
          posiText: tr('确认'),
        }));
  }

  /** Its own deletes not yet heard back from the store: each is shown already, so none reloads. */
  private ownDeletes = 0;

  override onInit(): void {
    super.onInit();
    // Called when the book changes. `deleteAddress` has already taken its entry off the list, so
    // its own notice only uses up one count; a change made elsewhere finds the count at 0 and
    // loads the list.
    this.followBook(() => {
      if (this.ownDeletes > 0) this.ownDeletes--;
      else void this.getAddressBookList();
    });
  }

  addAddressBook(): void {
    // `showCoinName` carries the network's symbol, which the add page reads back into its own
    // `coinSymbol` to start on the same network.
    void Routes.push(addAddressBookRoute, { coinName: this.coinName, showCoinName: this.coinSymbol });
  }

  /**
   * The delete flow of the entry tapped: its id is taken at the tap, so a reload cannot change it.
   * Confirmed, it asks for the bound factors' codes; a profile without any sends the delete at once.
   */
  async deleteWithDrawAddress(entry: AddressListAddressList): Promise<void> {
    const id = String(entry.id ?? '');
    // An entry without an id ends the flow before any dialog opens.
    if (id === '') return;
    // Only an explicit true goes on; both false and null stop here.
    if ((await this.confirmDelete()) !== true) return;
    if (!hasFactor(this.factors())) {
      await this.deleteAddress(id, {});
      return;
    }
    // The delete runs from the callback, so this method returns while the sheet may still be open.
    this.verify((e) => void this.deleteAddress(id, codesOf(e)), VerificationScene.deleteWithdrawAddress);
  }

  /**
   * Sends the delete and, once it succeeds, removes the entry locally instead of loading the list
   * again. Returns false without an api or a successful reply, and the list then stays as it was.
   */
  async deleteAddress(id: string, codes: AddressCodes): Promise<boolean> {
    // Kept in a local constant so that the closure below still has the value just checked.
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.delWithdrawAddr, deleteBody(id, codes)),
      {
        showLoading: true,
        handleSuccess: false,
      },
    );
    if (!reply) return false;
    this.removeById(id);
    AppToast.showSuccess(tr('assets_delete_success'));
    // Counted before the invalidation: a follower called at once would otherwise find 0 and reload
    // the page.
    this.ownDeletes++;
    sharedStore.invalidate(storeFamilies.addressBook);
    return true;
  }
}

/** A coin's networks for an address: table order, OMNI only when the configuration opens it, then by sort. */
export function addressNetworks(
  chains: readonly PublicInfoMarketFollowCoinItem[],
  omniOpen: boolean,
): PublicInfoMarketFollowCoinItem[] {
  // `filter` makes a new array, so sorting leaves the caller's list alone. A missing sort counts
  // as 0 and the index settles ties: sorts 2, none and 0 come out as none, 0, 2.
  return chains
    .filter((c) => c.mainChainName !== 'OMNI' || omniOpen)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (a.c.sort ?? 0) - (b.c.sort ?? 0) || a.i - b.i)
    .map((x) => x.c);
}

/** The add page: coin, network, address, memo, remark and the trusted switch. */
export class AddAddressBookController extends BaseController<ExchangeApi> {
  /**
   * The text as typed, blanks included; it is read again into its final form on submit.
   */
  address = '';
  tag = '';
  remark = '';
  isTrusted = false;
  coinName = '';
  selectedCoinName = '';
  /**
   * The symbol sent with the add request: the chosen network's value, or the coin's own name when
   * it has no networks.
   */
  coinSymbol = '';
  /**
   * Runs parallel to `chainOptions`: one index picks the same network in both, so they have to be
   * rebuilt together.
   */
  chainCoinList: PublicInfoMarketFollowCoinItem[] = [];
  chainOptions: BottomSheetEntity[] = [];
  selectedChainIndex = 0;
  selectedChainName = '';
  canSubmit = false;
  isTagRequired = false;
  showTag = false;
  /** The address's own refusal, shown under the field (empty when none). */
  addressError = '';
  readonly addressController = new TextEditingController();
  readonly tagController = new TextEditingController();
  readonly remarkController = new TextEditingController();

  private readonly factors: () => AddressFactors;
  private readonly verify: OpenVerification;
  private readonly pickCoin: () => Promise<AssetsRechargeSelectCoinResult | undefined>;
  private readonly scan: () => Promise<ScanPageResult | undefined>;
  private readonly omniOpen: () => boolean;
  private readonly providers: AddressBookProviders;

  constructor(
    args: AddAddressBookArguments | undefined = undefined,
    deps: AddressBookDeps & {
      pickCoin?: () => Promise<AssetsRechargeSelectCoinResult | undefined>;
      scan?: () => Promise<ScanPageResult | undefined>;
      omniOpen?: () => boolean;
    } = {},
  ) {
    super(ExchangeApi, deps.requestUi);
    this.providers = givenOrDefault<AddressBookProviders>(appProviders, deps.providers);
    this.factors = deps.factors ?? (() => profileFactors(this.providers.user));
    this.verify = deps.verify ?? openSheet;
    this.pickCoin =
      deps.pickCoin ??
      (() =>
        Routes.push(assetsSelectCoinRoute, {
          enterForm: AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress,
        }));
    this.scan = deps.scan ?? (() => Routes.push(exScanRoute));
    // Only the value '1' opens OMNI; a missing map or key counts as '0'.
    this.omniOpen =
      deps.omniOpen ??
      (() => String(this.providers.publicInfo.getPublicInfoMap()?.usdtOpenOmni ?? '0') === '1');
    this.coinName = args?.coinName ?? '';
    this.coinSymbol = args?.showCoinName ?? '';
    // Fields not listed here, such as `selectedChainIndex` and `isTagRequired`, are plain, so
    // changing one alone does not update a view. The private helpers need no entry, since they run
    // inside `setCoinName` or `chooseChain`. `chainOptions` is shallow because its list is
    // replaced whole.
    makeObservable(this, {
      address: observable,
      tag: observable,
      remark: observable,
      isTrusted: observable,
      selectedCoinName: observable,
      coinSymbol: observable,
      chainOptions: observableShallow,
      selectedChainName: observable,
      canSubmit: observable,
      showTag: observable,
      addressError: observable,
      setCoinName: action,
      chooseChain: action,
      setAddress: action,
      setTag: action,
      setRemark: action,
      setTrusted: action,
      onEditTextFiledContentChange: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // Loads the networks of the coin given at opening; the symbol set in the constructor decides
    // which one starts selected.
    this.setCoinName(this.coinName);
  }

  setCoinName(name: string): void {
    this.coinName = name;
    this.selectedCoinName = name;
    this.initData();
  }

  private initData(): void {
    this.chainCoinList = addressNetworks(
      this.providers.market.getFollowCoinsByMainCoinName(this.selectedCoinName),
      this.omniOpen(),
    );
    // With no networks there is nothing to pick: the coin's name serves as the symbol, and the
    // memo rule comes from the coin itself.
    if (this.chainCoinList.length === 0) {
      this.chainOptions = [];
      this.coinSymbol = this.coinName;
      const coin = this.providers.market.getCoinItem(this.coinName);
      if (coin) this.applyTagType(coin.tagType ?? 0);
      return;
    }
    this.chainOptions = this.chainCoinList.map((c) => ({
      title: c.mainChainName ?? '',
      status: 1,
      value: c.name ?? '',
    }));
    // An empty symbol takes the first network, a known one its own position. After a change of
    // coin the old symbol is not found, and the -1 is raised to 0, the first network again.
    const at = this.coinSymbol === '' ? 0 : this.chainOptions.findIndex((o) => o.value === this.coinSymbol);
    this.pick(Math.max(0, at));
  }

  /**
   * Moves the index, name and symbol together and applies the network's memo rule, so the request
   * cannot mix two networks.
   */
  private pick(index: number): void {
    this.selectedChainIndex = index;
    this.selectedChainName = this.chainOptions[index]?.title ?? '';
    this.coinSymbol = this.chainOptions[index]?.value ?? '';
    this.applyTagType(this.chainCoinList[index]?.tagType ?? 0);
  }

  /**
   * 0 hides the memo, 2 shows and requires it, and any other value shows it as optional. The memo
   * is cleared in each case, so one typed for another network is not carried over.
   */
  private applyTagType(t: number): void {
    this.tag = '';
    this.tagController.clear();
    this.showTag = t !== 0;
    this.isTagRequired = t === 2;
  }

  chooseChain(index: number): void {
    // Choosing the current network again changes nothing, which also keeps a memo already typed.
    if (index === this.selectedChainIndex || index < 0 || index >= this.chainOptions.length) return;
    this.pick(index);
  }

  selectMainNet(notice: unknown): void {
    void GetExtension.showSelectMainnetDialog(
      this.selectedChainIndex,
      this.chainOptions,
      '',
      (i) => this.chooseChain(i),
      notice as never,
      tr('主网名称'),
    );
  }

  async selectCoin(): Promise<void> {
    const result = await this.pickCoin();
    const first = result?.coinList[0];
    // A picker closed without a result and an empty list both leave the coin as it was.
    if (first === undefined) return;
    this.setCoinName(first.coinName ?? '');
  }

  async scanAddress(): Promise<void> {
    const address = (await this.scan())?.address;
    if (typeof address !== 'string') return;
    this.setAddress(address, { scanned: true });
  }

  /**
   * Takes typed and scanned text. Typed text is stored even when it is refused, with the reason
   * shown under the field; scanned text is stored only if it can be read, and then in its read
   * form.
   */
  setAddress(text: string, options: { scanned?: boolean } = {}): void {
    const read = readAddressInput(text, options);
    if (options.scanned && !read.ok) {
      // A scanned link is refused whole: the field keeps what it had.
      AppToast.show(tr(addressInputMessageKey(read.reason)));
      return;
    }
    this.address = options.scanned && read.ok ? read.address : text;
    // Typed text is already in the field; only a scan has to be written into it.
    if (options.scanned) this.addressController.text = this.address;
    // An empty field shows no refusal, yet it cannot be submitted, because `canSubmit` tests for
    // it separately.
    this.addressError = read.ok || read.reason === 'empty' ? '' : tr(addressInputMessageKey(read.reason));
    this.onEditTextFiledContentChange();
  }

  setTag(text: string): void {
    this.tag = text;
    this.onEditTextFiledContentChange();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.onEditTextFiledContentChange();
  }

  setTrusted(on: boolean): void {
    // The switch has no part in `canSubmit`, so nothing is worked out again here.
    this.isTrusted = on;
  }

  /**
   * Works out `canSubmit` anew from the address, remark and memo, so each setter must store its
   * value before calling it.
   */
  onEditTextFiledContentChange(): void {
    this.canSubmit =
      this.address !== '' &&
      this.remark !== '' &&
      (!this.isTagRequired || this.tag !== '') &&
      this.addressError === '';
  }

  /** Submit: local checks, then the verification sheet, then the request. */
  async addWithdrawAddr(): Promise<void> {
    // The stored text may still have blanks around it; from here on the read form is used, so '
    // TXk4mQyq9 ' goes out as 'TXk4mQyq9'.
    const read = readAddressInput(this.address);
    const failure = checkForm(newAddressRules, {
      address: read,
      tagRequired: this.showTag && this.isTagRequired,
      tag: this.tag,
    });
    if (failure !== null) {
      AppToast.show(failure.message);
      return;
    }
    // The first check held: the address was read.
    const address = read.ok ? read.address : '';
    // A hidden or empty memo becomes undefined, and `addBody` then leaves its key out.
    const tag = this.showTag && this.tag !== '' ? this.tag : undefined;
    // The exchange judges the address with the add request itself.
    if (hasFactor(this.factors())) {
      this.verify(
        (e) => void this.submitAddr(address, tag, codesOf(e)),
        VerificationScene.addWithdrawAddress,
      );
      return;
    }
    await this.submitAddr(address, tag, {});
  }

  /**
   * Sends the new address with the selected network, remark and trusted switch. On success it
   * reports it, has the followers reload and closes the page; otherwise it returns false and the
   * page stays open with its input.
   */
  async submitAddr(address: string, tag: string | undefined, codes: AddressCodes): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const body = addBody(
      { address, coinSymbol: this.coinSymbol, label: this.remark, trusted: this.isTrusted, tag },
      codes,
    );
    const reply = await this.request(() => api.run(exchangeEndpoints.addWithdrawAddr, body), {
      showLoading: true,
      handleSuccess: false,
      error: () => AppToast.showError(tr('添加地址失败')),
    });
    if (!reply) return false;
    AppToast.showSuccess(tr('添加地址成功'));
    // The list page and an open selection sheet follow this family, so they pick up the new entry
    // without a result from this page.
    sharedStore.invalidate(storeFamilies.addressBook);
    router.pop();
    return true;
  }
}
