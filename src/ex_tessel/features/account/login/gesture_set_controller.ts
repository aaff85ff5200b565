import { createRef } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { closeRoute } from './close_route';
import { minimumGestureDots } from './fast_login_controller';
import type { GesturePwdHandle } from './gesture_pwd_widget';
import { gestureSetGuideRoute, type SecuritySetupArgs } from '#/ex_tessel/routes/account/login';
import { argsOf } from '#/platform/routing/define_route';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** Records a new gesture pattern, drawn twice, and switches gesture login on. */
export class GestureSetController extends BaseController<ExchangeApi> {
  type = 'Set';
  token = '';
  isRegister = false;
  firstPattern: number[] = [];
  secondPattern: number[] = [];
  promptText = tr('请设置手势登录密码');
  errorText = '';
  readonly pwdWidgetKey = createRef<GesturePwdHandle>();
  private readonly ownRoute = router.currentRoute;

  constructor(
    private readonly args: Partial<SecuritySetupArgs> | undefined = argsOf(
      gestureSetGuideRoute,
      router.currentRoute,
    ),
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      promptText: observable,
      errorText: observable,
      onChanged: action,
      onComplete: action,
      handleGestureComplete: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.token = this.args?.token ?? '';
    this.type = this.args?.type ?? 'Set';
    this.isRegister = this.type === 'Register';
  }

  override onClose(): void {
    this.token = '';
    this.firstPattern = [];
    this.secondPattern = [];
    super.onClose();
  }

  onChanged(): void {
    this.errorText = '';
  }

  /** The pad's answer: too short flashes red; otherwise the drawing is taken. */
  onComplete(pattern: string): Promise<boolean> {
    if (pattern.length < minimumGestureDots) {
      this.errorText = tr('最少连接4个点，请重新绘制');
      return Promise.resolve(false);
    }
    this.handleGestureComplete(pattern);
    return Promise.resolve(true);
  }

  handleGestureComplete(pattern: string): void {
    const indices = [...pattern].map(Number);
    if (this.firstPattern.length > 0) {
      this.secondPattern = indices;
      if (this.firstPattern.join(',') === this.secondPattern.join(',')) {
        void (this.isRegister ? this.openHandPwd() : this.openHandPwdStepTow());
        return;
      }
      this.errorText = tr('两次绘制图案不一致,请重新绘制');
      this.firstPattern = [];
      this.secondPattern = [];
      this.promptText = tr('请设置手势登录密码');
      this.pwdWidgetKey.current?.reset();
      return;
    }
    this.firstPattern = indices;
    this.promptText = tr('请再次设置手势密码');
    this.pwdWidgetKey.current?.reset();
  }

  openHandPwd(): Promise<void> {
    const params = new RequestParams()
      .put('handPwd', this.secondPattern.join(','))
      .put('quicktoken', this.token);
    return this.send(exchangeEndpoints.openHandPwd, params);
  }

  openHandPwdStepTow(): Promise<void> {
    const params = new RequestParams().put('handPwd', this.secondPattern.join(',')).put('token', this.token);
    return this.send(exchangeEndpoints.openHandPwdStepTow, params);
  }

  private async send(endpoint: typeof exchangeEndpoints.openHandPwd, params: RequestParams): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply) return;
    await ExCommonStorageUtils.putObject(ExStorageKeys.gestureLoginEnabled, true);
    AppToast.showSuccess(tr('手势登录已开启'));
    sharedStore.invalidate(userProfileKey);
    closeRoute(this.ownRoute);
  }

  /** "Remind me next time": leaves without storing anything. */
  later(): void {
    closeRoute(this.ownRoute);
  }
}
