import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '#/ex_tessel/event/copy_trader_events';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { CopyTraderRequest } from '#/ex_tessel/net/http/apiservice/copy_trader_request';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';

/** What an opener hands the profile page. */
export interface CopyHeaderArgs {
  isTrader?: unknown;
  imgUrl?: unknown;
  nickName?: unknown;
  isReviewing?: unknown;
  reviewingUrl?: unknown;
}

export interface DefaultAvatarEntity {
  url: string;
  isSelected: boolean;
}

export interface CopyHeaderDeps {
  copy?: CopyTraderRequest;
  requestUi?: RequestUi;
  toastSuccess?: (text: string) => void;
  userId?: () => string;
  close?: () => void;
}

const textArg = (v: unknown) => (typeof v === 'string' ? v : '');

/** The nickname counts at most this many characters. */
export const nickNameMax = 20;

/**
 * A follower's or lead trader's copy-trading profile: the nickname and a default avatar. A save succeeds
 * only on code "0"; then the toast, the close and the opener's header event.
 */
export class CopyHeaderController extends BaseController {
  readonly isTrader: boolean;
  readonly nickName: string;
  readonly isReviewing: boolean;
  readonly reviewingUrl: string;
  imgUrl: string;
  avatarList: DefaultAvatarEntity[] = [];
  /** The default avatar picked in the sheet, not yet confirmed. */
  selectedDefaultUrl = '';
  /** The confirmed default avatar; empty while none. */
  defaultAvatarUrl = '';
  nickError = '';
  isSaving = false;
  readonly nickEditingController = new TextEditingController();
  readonly nickFocusNode = new FocusNode();

  private readonly copy: CopyTraderRequest;
  private readonly toastSuccess: (text: string) => void;
  private readonly userId: () => string;
  private readonly closePage: () => void;

  constructor(args: CopyHeaderArgs = {}, deps: CopyHeaderDeps = {}) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? CopyTraderRequest.instance;
    this.toastSuccess = deps.toastSuccess ?? ((t) => AppToast.showSuccess(t));
    this.userId = deps.userId ?? (() => UserInfoProvider.instance.getUserId());
    this.closePage = deps.close ?? (() => void router.pop());
    this.isTrader = args.isTrader === true;
    this.nickName = textArg(args.nickName);
    this.isReviewing = args.isReviewing === true;
    this.reviewingUrl = textArg(args.reviewingUrl);
    this.imgUrl = textArg(args.imgUrl);
    this.nickEditingController.text = this.nickName;
    makeObservable(this, {
      imgUrl: observable,
      avatarList: observableRef,
      selectedDefaultUrl: observable,
      defaultAvatarUrl: observable,
      nickError: observable,
      isSaving: observable,
      toggleAvatar: action,
      setDefaultAvatar: action,
      nickFocusChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.requestAvatarsData();
  }

  /** The avatar shown: a confirmed default one, else the one under review, else the current one. */
  get shownAvatar(): string {
    if (this.defaultAvatarUrl) return this.defaultAvatarUrl;
    return this.isReviewing ? this.reviewingUrl : this.imgUrl;
  }

  nickFocusChanged(focused: boolean): void {
    if (focused) this.nickError = '';
    else if (this.nickEditingController.text === '') this.nickError = tr('请输入您的昵称');
  }

  async requestAvatarsData(): Promise<void> {
    const urls = await this.request(
      () => this.copy.run(ep.requestCommonDefaultAvatars, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    if (urls === undefined || this.isClosed) return;
    runInAction(() => {
      this.avatarList = (urls ?? [])
        .filter((u): u is string => typeof u === 'string')
        .map((url) => ({
          url,
          isSelected: false,
        }));
    });
  }

  /** A tap in the grid: the avatar is picked, or unpicked when it was; one at most. */
  toggleAvatar(url: string): void {
    const picked = this.selectedDefaultUrl !== url;
    this.avatarList = this.avatarList.map((a) => ({ url: a.url, isSelected: picked && a.url === url }));
    this.selectedDefaultUrl = picked ? url : '';
  }

  /** The sheet's confirm: the picked default avatar becomes the one to save. */
  setDefaultAvatar(): void {
    if (!this.selectedDefaultUrl) return;
    this.defaultAvatarUrl = this.selectedDefaultUrl;
    this.imgUrl = this.selectedDefaultUrl;
  }

  get saveBody(): RequestParams {
    const body = new RequestParams()
      .put('userId', this.userId())
      .put('userType', this.isTrader ? '2' : '1')
      .put('nickName', this.nickEditingController.text)
      .put('uploadFileUrl', this.isReviewing ? this.reviewingUrl : '')
      .put('defaultAvatarUrl', this.defaultAvatarUrl);
    if (this.defaultAvatarUrl) body.put('isDefault', true);
    return body;
  }

  /** The save button: a nickname is needed; one save at a time. */
  async save(): Promise<void> {
    if (this.nickEditingController.text === '') {
      runInAction(() => (this.nickError = tr('请输入您的昵称')));
      return;
    }
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    const ok = await this.request(() => this.copy.run(ep.requestAvatarSave, this.saveBody), {
      showLoading: true,
      handleSuccess: false,
    });
    runInAction(() => (this.isSaving = false));
    if (ok !== true || this.isClosed) return;
    this.toastSuccess(tr('修改成功'));
    this.closePage();
    if (this.isTrader) {
      Event.eventBus.fire(new RefreshTraderHeaderEvent());
      Event.eventBus.fire(new TraderHeaderSuccessEvent());
    } else {
      Event.eventBus.fire(new FollowHeaderSuccessEvent());
    }
  }
}
