/*
 * Loads the lead settings, holds the edits in memory and sends them back in one save. Loading goes
 * through requestData and applySetting, at the start and again on each TraderHeaderSuccessEvent.
 * Both pair lists hold the same pair objects, so a mark is changed in place, after which the lists
 * are copied to notify observers and the count is taken again. A successful save fires
 * RefreshTraderHeaderEvent and then closes the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Event, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from '#/ex_tessel/event/copy_trader_events';
import {
  LeadSettingEntity,
  type LeadSettingSymbolList,
} from '#/ex_tessel/models/copy_trader/copy_setting_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { router } from '#/platform/routing/router';

/** The lead description holds at most this many characters. */
export const introMax = 100;
const searchDebounceMs = 500;

export interface ApplyTraderDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
  toastSuccess?: (text: string) => void;
  close?: () => void;
}

/**
 * A lead trader's settings: the pairs led and the introduction, saved together; name and avatar are
 * edited on the profile page. A save succeeds only on code "0". A reload after the profile changed
 * takes the new name, avatar and review state, and keeps an introduction or pair marks edited here.
 */
export class ApplyTraderController extends BaseController {
  leadSetting = new LeadSettingEntity();
  allPairList: LeadSettingSymbolList[] = [];
  showPairList: LeadSettingSymbolList[] = [];
  searchText = '';
  selectedPairCount = 0;
  isAllSelected = true;
  isSaving = false;
  readonly introEditingController = new TextEditingController();
  readonly introFocusNode = new FocusNode();
  /**
   * The introduction as last received; field text that differs from it counts as edited.
   */
  private loadedIntro = '';
  /**
   * Set by a toggle or select-all and not cleared again, so later loads leave the pair lists alone
   * for the rest of this controller's life.
   */
  private pairsEdited = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private headerSubscription: EventSubscription | undefined;
  private readonly copy: PCApi;
  private readonly toastSuccess: (text: string) => void;
  private readonly closePage: () => void;

  constructor(deps: ApplyTraderDeps = {}) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    this.toastSuccess = deps.toastSuccess ?? ((t) => AppToast.showSuccess(t));
    this.closePage = deps.close ?? (() => void router.pop());
    // observableRef notices only the reassignment of a field, not changes inside its value, so the
    // pair methods must assign new arrays. The type argument is needed to name the private
    // applySetting.
    makeObservable<ApplyTraderController, 'applySetting'>(this, {
      leadSetting: observableRef,
      allPairList: observableRef,
      showPairList: observableRef,
      searchText: observable,
      selectedPairCount: observable,
      isAllSelected: observable,
      isSaving: observable,
      applySetting: action,
      updatePairDataList: action,
      allChoiceSymbolList: action,
      togglePair: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.requestData();
    this.headerSubscription = Event.eventBus.on(TraderHeaderSuccessEvent, () => void this.requestData());
  }

  /**
   * Without the cancel and the clear, a profile event or a pending search could still call into
   * the closed controller.
   */
  override onClose(): void {
    this.headerSubscription?.cancel();
    clearTimeout(this.searchTimer);
    super.onClose();
  }

  /** The pairs marked for leading, in the offered order: what a save sends. */
  get symbolList(): LeadSettingSymbolList[] {
    return this.allPairList.filter((p) => p.isLead === 1);
  }

  /** "3 / 5": the marked pairs over the offered ones. */
  get countText(): string {
    return `${this.selectedPairCount} / ${this.allPairList.length}`;
  }

  async requestData(): Promise<void> {
    const reply = await this.request(() => this.copy.run(ep.requestLeadSetting), { handleSuccess: false });
    // No reply leaves the present settings in place; the closed check is needed because the page
    // can go away during the await.
    if (!reply || this.isClosed) return;
    this.applySetting(reply.data ?? new LeadSettingEntity());
  }

  private applySetting(setting: LeadSettingEntity): void {
    this.leadSetting = setting;
    // This must be compared before loadedIntro is replaced: with 'Swing trades' loaded and 'Not
    // saved yet' in the field, the two differ and the text stays. Compared afterwards, a text
    // changed on the server would pass for a local edit.
    const introEdited = this.introEditingController.text !== this.loadedIntro;
    this.loadedIntro = setting.intro;
    if (!introEdited) this.introEditingController.text = setting.intro;
    if (this.pairsEdited) return;
    this.allPairList = [...setting.symbolList];
    this.showPairList = [...this.allPairList];
    this.recount();
  }

  /**
   * Runs after allPairList is set, inside the action of its caller. With 1 of 3 pairs marked it
   * gives 1 and false; with no pairs 0 equals 0, so isAllSelected is true.
   */
  private recount(): void {
    this.selectedPairCount = this.symbolList.length;
    this.isAllSelected = this.selectedPairCount === this.allPairList.length;
  }

  /** The search field changed; the grid follows 500 ms after the last change. */
  search(text: string): void {
    runInAction(() => (this.searchText = text));
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.updatePairDataList(this.searchText), searchDebounceMs);
  }

  /**
   * The query is upper-cased, so 'btc' finds 'E-BTC-USDT'. Filtering starts from allPairList, not
   * from the shown pairs, so a shorter query brings pairs back.
   */
  updatePairDataList(text: string): void {
    const wanted = text.toUpperCase();
    this.showPairList =
      text === '' ? [...this.allPairList] : this.allPairList.filter((p) => p.contractName.includes(wanted));
  }

  /** Select-all: every pair marked, or none when all were. */
  allChoiceSymbolList(): void {
    if (this.allPairList.length === 0) return;
    const on = !this.isAllSelected;
    // This goes over the full list, so pairs hidden by a search are marked or unmarked too.
    for (const p of this.allPairList) p.isLead = on ? 1 : 0;
    this.pairsEdited = true;
    this.allPairList = [...this.allPairList];
    this.showPairList = [...this.showPairList];
    this.recount();
  }

  togglePair(pair: LeadSettingSymbolList): void {
    // The pair must be one of the objects in allPairList, since the count and the save read the
    // marks from there.
    pair.isLead = pair.isLead === 0 ? 1 : 0;
    this.pairsEdited = true;
    this.allPairList = [...this.allPairList];
    this.showPairList = [...this.showPairList];
    this.recount();
  }

  /** Saves introduction and pairs, once at a time; a refusal keeps the input. */
  async savePropertyInfo(): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a second tap meanwhile finds it true; it is reset below after
    // a refusal too, which lets the user try again.
    runInAction(() => (this.isSaving = true));
    const body = {
      intro: this.introEditingController.text,
      symbolList: this.symbolList.map((p) => p.contractId),
    };
    const saved = await this.request(() => this.copy.run(ep.requestLeadSettingSave, body), {
      showLoading: true,
      handleSuccess: false,
    });
    runInAction(() => (this.isSaving = false));
    if (!saved || this.isClosed) return;
    this.toastSuccess(tr('保存成功'));
    Event.eventBus.fire(new RefreshTraderHeaderEvent());
    this.closePage();
  }
}
