import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '#/ex_tessel/event/copy_trader_events';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { UploadImageEntity } from '#/ex_tessel/models/upload_image_entity';
import { toBase64 } from '#/platform/files/file_utils';
import { photoPicker } from '#/platform/photo/default_photo_picker';
import type { PhotoSource } from '#/platform/photo/photo_picker';
import { isNativeApp } from '#/platform/device/native_platform';
import { ExPermissionStyle } from '#/platform/permissions/ex_permission_style';
import { ExPermissionUtils } from '#/lib_kit/utils/ex_permission_utils';
import { Routes } from '#/ex_tessel/routes/routes';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { copyEditHeaderRoute, type CopyHeaderArgs } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { router } from '#/platform/routing/router';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** What an opener hands the profile page. */
export interface DefaultAvatarEntity {
  url: string;
  isSelected: boolean;
}

export type CopyHeaderProviders = Pick<AppProviders, 'user'>;

export interface CopyHeaderDeps {
  /** Absent: the app's. */
  providers?: Partial<CopyHeaderProviders>;
  copy?: PCApi;
  requestUi?: RequestUi;
  toastSuccess?: (text: string) => void;
  toastWarning?: (text: string) => void;
  close?: () => void;
  /** The camera's or the photos' permission; a browser's picker asks for none. */
  permit?: (source: PhotoSource) => Promise<boolean>;
  /** The camera or album; null when the user cancels. */
  pick?: (source: PhotoSource) => Promise<Blob | null>;
  /** The crop page: the square PNG, or undefined when cancelled. */
  crop?: (picture: Blob) => Promise<Uint8Array | undefined>;
  /** "common/upload_img" with the picture in Base64. */
  upload?: (base64: string) => Promise<BaseResultVx<UploadImageEntity | null>>;
}

/** An album picture to crop is below this many bytes. */
export const maxAvatarBytes = 2 * 1024 * 1024;
const avatarExtensions = new Set(['jpg', 'jpeg', 'png']);
const avatarTypes = new Set(['image/jpeg', 'image/png']);

/** A file's kind from the text after its name's last "." when it has one, else from its type. */
export function isAvatarKind(file: Blob): boolean {
  const name = file instanceof File ? file.name : '';
  const dot = name.lastIndexOf('.');
  if (dot >= 0) return avatarExtensions.has(name.slice(dot + 1).toLowerCase());
  return avatarTypes.has(file.type);
}

/** Whether an album picture may be cropped and uploaded as it is. */
export function isAcceptedAvatar(file: Blob): boolean {
  return isAvatarKind(file) && file.size < maxAvatarBytes;
}

/** Marks a crop that waits for its upload. */
export const cropWaiting = '--';

const textArg = (v: unknown) => (typeof v === 'string' ? v : '');

/** The nickname counts at most this many characters. */
export const nickNameMax = 20;

/**
 * A follower's or lead trader's copy-trading profile: the nickname and an avatar, a default one or a
 * cropped photo that the platform reviews. A save succeeds only on code "0"; then the toast, the close
 * and the opener's header event.
 */
export class CopyHeaderController extends BaseController {
  readonly isTrader: boolean;
  nickName: string;
  isReviewing: boolean;
  reviewingUrl: string;
  /** The avatar shown when nothing newer was chosen: the opener's, or the default one confirmed. */
  avatarUrl: string;
  avatarList: DefaultAvatarEntity[] = [];
  /** The default avatar selected in the sheet (shown and saved, confirmed or not); empty while none. */
  selectedDefaultUrl = '';
  nickError = '';
  isSaving = false;
  /** The sheet's second tab: a photo of one's own. */
  isUploadTab = false;
  /** The crop waiting to be uploaded (PNG). */
  cropImageByte: Uint8Array | undefined;
  /** Raised at each crop, back to 0 when a default avatar is confirmed. */
  cropVersion = 0;
  /** The crop shown on the page, held in memory. */
  cropPreviewUrl = '';
  /** Empty: no new picture; "--": a crop waits for upload; else the uploaded picture's address. */
  uploadedUrl = '';
  private picking = false;
  readonly nickEditingController = new TextEditingController();
  readonly nickFocusNode = new FocusNode();
  /** The sheet's tabs; it reopens on the one last used. */
  readonly tabController = new TabController(2);
  readonly tabTitles: readonly string[] = [tr('选择头像'), tr('上传图片')];

  private readonly copy: PCApi;
  private readonly toastSuccess: (text: string) => void;
  private readonly toastWarning: (text: string) => void;
  private readonly providers: CopyHeaderProviders;
  private readonly closePage: () => void;
  private readonly permit: (source: PhotoSource) => Promise<boolean>;
  private readonly pick: (source: PhotoSource) => Promise<Blob | null>;
  private readonly crop: (picture: Blob) => Promise<Uint8Array | undefined>;
  private readonly upload: (base64: string) => Promise<BaseResultVx<UploadImageEntity | null>>;

  constructor(args: CopyHeaderArgs = {}, deps: CopyHeaderDeps = {}) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    this.toastSuccess = deps.toastSuccess ?? ((t) => AppToast.showSuccess(t));
    this.providers = givenOrDefault<CopyHeaderProviders>(appProviders, deps.providers);
    this.closePage = deps.close ?? (() => void router.pop());
    this.toastWarning = deps.toastWarning ?? ((t) => AppToast.showWarning(t));
    this.permit = deps.permit ?? askPhotoPermission;
    this.pick = deps.pick ?? ((source) => photoPicker().pick(source));
    this.crop = deps.crop ?? ((image) => Routes.push(copyEditHeaderRoute, { image }));
    this.upload =
      deps.upload ??
      ((base64) =>
        restService(ExchangeApi).run(
          exchangeEndpoints.uploadImg,
          new RequestParams().put('imageData', base64).getRequestBody(),
        ));
    this.isTrader = args.isTrader === true;
    this.nickName = textArg(args.nickName);
    this.isReviewing = args.isReviewing === true;
    this.reviewingUrl = textArg(args.reviewingUrl);
    this.avatarUrl = textArg(args.imgUrl);
    this.nickEditingController.text = this.nickName;
    makeObservable<CopyHeaderController, 'applyProfile'>(this, {
      avatarUrl: observable,
      isReviewing: observable,
      reviewingUrl: observable,
      applyProfile: action,
      avatarList: observableRef,
      selectedDefaultUrl: observable,
      nickError: observable,
      isSaving: observable,
      isUploadTab: observable,
      cropVersion: observable,
      cropPreviewUrl: observable,
      selectTab: action,
      changeCropImageByte: action,
      changeAvatarList: action,
      setDefaultAvatar: action,
      nickFocusChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.requestAvatarsData();
    // Opened without the profile (before its opener had it, or by a link): it is read here.
    if (this.nickName === '' && this.avatarUrl === '') void this.requestProfile();
  }

  /** The profile as the server holds it: the lead's settings, or the follower's header. */
  async requestProfile(): Promise<void> {
    const reply = this.isTrader
      ? await this.request(() => this.copy.run(ep.requestLeadSetting), { handleSuccess: false })
      : await this.request(() => this.copy.run(ep.requestFollowDetailHeader), { handleSuccess: false });
    const profile = reply?.data;
    if (!profile || this.isClosed) return;
    this.applyProfile({
      nickName: profile.nickName,
      imgUrl: 'imageUrl' in profile ? profile.imageUrl : profile.imgUrl,
      isReviewing: profile.isReviewing,
      reviewingUrl: profile.reviewingUrl,
    });
  }

  private applyProfile(p: {
    nickName: string;
    imgUrl: string;
    isReviewing: boolean;
    reviewingUrl: string;
  }): void {
    // What the user typed or picked meanwhile stays.
    if (this.nickEditingController.text === '') this.nickEditingController.text = p.nickName;
    this.nickName = p.nickName;
    if (this.avatarUrl === '') this.avatarUrl = p.imgUrl;
    this.isReviewing = p.isReviewing;
    this.reviewingUrl = p.reviewingUrl;
  }

  override onClose(): void {
    if (this.cropPreviewUrl) URL.revokeObjectURL(this.cropPreviewUrl);
    super.onClose();
  }

  /** The avatar shown: a new crop, else the default one selected, else the one under review, else the current one. */
  get shownAvatar(): string {
    if (this.selectedDefaultUrl) return this.selectedDefaultUrl;
    if (this.cropVersion > 0 && this.cropPreviewUrl) return this.cropPreviewUrl;
    return this.isReviewing ? this.reviewingUrl : this.avatarUrl;
  }

  nickFocusChanged(focused: boolean): void {
    if (focused) this.nickError = '';
    else if (this.nickEditingController.text === '') this.nickError = tr('请输入您的昵称');
  }

  async requestAvatarsData(): Promise<void> {
    const reply = await this.request(
      () => this.copy.run(ep.requestCommonDefaultAvatars, new RequestParams()),
      { handleSuccess: false },
    );
    if (!reply || this.isClosed) return;
    runInAction(() => {
      this.avatarList = (reply.data ?? [])
        .filter((u): u is string => typeof u === 'string')
        .map((url) => ({
          url,
          isSelected: false,
        }));
    });
  }

  /** A tap in the grid: the avatar is selected, or unselected when it was; the others are unselected. */
  changeAvatarList(tapped: DefaultAvatarEntity): void {
    let selected = '';
    this.avatarList = this.avatarList.map((a) => {
      if (a.url !== tapped.url) return { url: a.url, isSelected: false };
      if (!a.isSelected) selected = a.url;
      return { url: a.url, isSelected: !a.isSelected };
    });
    this.selectedDefaultUrl = selected;
  }

  /** The sheet's confirm: the selected default avatar becomes the page's, over any crop. */
  setDefaultAvatar(): void {
    const chosen = this.avatarList.find((a) => a.isSelected);
    if (chosen) {
      this.avatarUrl = chosen.url;
      this.selectedDefaultUrl = chosen.url;
      this.uploadedUrl = '';
    }
    this.cropVersion = 0;
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
    this.isUploadTab = index === 1;
  }

  /**
   * The camera or the album: a picture to crop, or undefined (under review, no permission, cancelled, an
   * album file refused with a toast). A camera shot goes on as it is: the crop is what is uploaded.
   */
  async pickHeaderImage(source: PhotoSource): Promise<Blob | undefined> {
    if (this.isReviewing) {
      this.toastWarning(tr('自定义头像正在审核中，审核结束后可修改'));
      return undefined;
    }
    if (this.picking) return undefined;
    this.picking = true;
    try {
      if (!(await this.permit(source)) || this.isClosed) return undefined;
      const file = await this.pick(source);
      if (!file || this.isClosed) return undefined;
      if (source === 'camera') return file;
      if (!isAcceptedAvatar(file)) {
        this.requestUi.showError(tr('请上传格式为jpg/png且不大于2MB的图片。'));
        return undefined;
      }
      return file;
    } finally {
      this.picking = false;
    }
  }

  /** The picked picture goes to the crop page; what comes back waits for upload. */
  async cropPicked(picture: Blob): Promise<void> {
    const bytes = await this.crop(picture);
    if (bytes && bytes.length > 0 && !this.isClosed) this.changeCropImageByte(bytes);
  }

  /** A crop came back: it waits for upload and replaces any default avatar picked. */
  changeCropImageByte(bytes: Uint8Array): void {
    this.cropImageByte = bytes;
    this.cropVersion += 1;
    if (this.cropPreviewUrl) URL.revokeObjectURL(this.cropPreviewUrl);
    this.cropPreviewUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    this.selectedDefaultUrl = '';
    this.uploadedUrl = cropWaiting;
    this.avatarList = this.avatarList.map((a) => ({ url: a.url, isSelected: false }));
  }

  /**
   * Uploads the crop; true with its address kept. A reply without a record is a failure: nothing would
   * say which picture the save means.
   */
  async uploadHeaderImage(): Promise<boolean> {
    const bytes = this.cropImageByte;
    if (!bytes || bytes.length === 0) return false;
    const reply = await this.request(() => this.upload(toBase64(bytes)), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return false;
    const url = reply.data?.getUrl() ?? '';
    if (url === '') {
      this.requestUi.showError(tr('头像上传失败，请重试'));
      return false;
    }
    this.uploadedUrl = url;
    return true;
  }

  /** Sends the profile; true when the server took it. */
  async requestSaveHeaderInfo(): Promise<boolean> {
    const saved = await this.request(() => this.copy.run(ep.requestAvatarSave, this.saveBody), {
      showLoading: true,
      handleSuccess: false,
    });
    return saved !== undefined;
  }

  get saveBody(): RequestParams {
    const body = new RequestParams()
      .put('userId', this.providers.user.getUserId())
      .put('userType', this.isTrader ? '2' : '1')
      .put('nickName', this.nickEditingController.text)
      .put('uploadFileUrl', this.isReviewing ? this.reviewingUrl : this.uploadedUrl)
      .put('defaultAvatarUrl', this.selectedDefaultUrl);
    if (this.uploadedUrl !== '' || this.selectedDefaultUrl !== '')
      body.put('isDefault', this.selectedDefaultUrl !== '');
    return body;
  }

  /** The save button: a nickname is needed; a crop is uploaded first; one save at a time. */
  async requestUploadWithSave(): Promise<void> {
    if (this.nickEditingController.text === '') {
      runInAction(() => (this.nickError = tr('请输入您的昵称')));
      return;
    }
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    let ok = false;
    try {
      const needsUpload = this.selectedDefaultUrl === '' && !this.isReviewing && this.uploadedUrl !== '';
      if (needsUpload && !(await this.uploadHeaderImage())) return;
      ok = await this.requestSaveHeaderInfo();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    if (!ok || this.isClosed) return;
    this.toastSuccess(tr(this.uploadedUrl !== '' ? '图片上传成功，请等待审核' : '修改成功'));
    this.closePage();
    if (this.isTrader) {
      Event.eventBus.fire(new RefreshTraderHeaderEvent());
      Event.eventBus.fire(new TraderHeaderSuccessEvent());
    } else {
      Event.eventBus.fire(new FollowHeaderSuccessEvent());
    }
  }
}

/** The camera's or the photos' permission on a phone; a browser's file picker asks for none. */
async function askPhotoPermission(source: PhotoSource): Promise<boolean> {
  if (!isNativeApp()) return true;
  const style =
    source === 'camera' ? ExPermissionStyle.permission_Camera : ExPermissionStyle.permission_Photos;
  return (await ExPermissionUtils.getRelatePermissionStatus(style)) === 'granted';
}
