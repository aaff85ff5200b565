/*
 * Takes a new password typed twice and sends it with the ticket from the route arguments.
 * checkInput derives the rule state and the button flag on each edit, and confirm compares the two
 * entries before findPwdStep3 makes the request. Success fires passwordReset on the event bus, and
 * onMessageEvent answers that code by closing this route. A failed request leaves the page open
 * with its entries intact.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { closeRoute } from './close_route';
import { passwordTypeOf, type InputPwdType } from '#/ex_tessel/widgets/password_rule_line';
import { resetPasswordRoute, type ResetPasswordArgs } from '#/ex_tessel/routes/account/login';
import { argsOf } from '#/platform/routing/define_route';

/** The last page of recovery: the new password twice, then step three with the ticket. */
export class ResetPasswordController extends BaseController<ExchangeApi> {
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly newPasswordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  buttonEnabled = false;
  token = '';
  isSubmitting = false;
  errorText = '';
  isPhoneLogin = false;
  pwdType: InputPwdType = 'normal';
  private stop: (() => void) | undefined;
  /**
   * Taken at construction, so the route closed later is this page's own, whatever is current by
   * then.
   */
  private readonly ownRoute = router.currentRoute;

  constructor(
    private readonly args: Partial<ResetPasswordArgs> | undefined = argsOf(
      resetPasswordRoute,
      router.currentRoute,
    ),
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      buttonEnabled: observable,
      isSubmitting: observable,
      errorText: observable,
      isPhoneLogin: observable,
      pwdType: observable,
      checkInput: action,
      confirm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Missing arguments give an empty token and count as an e-mail login, since isPhoneLogin must
    // be exactly true.
    this.token = this.args?.token ?? '';
    this.isPhoneLogin = this.args?.isPhoneLogin === true;
    this.stop = reaction(
      () => this.newPasswordFocusNode.hasFocus,
      (focused) => {
        // Acts only when focus is lost. An empty field returns to 'normal' and a failing one shows
        // 'error'; other results leave pwdType as the last edit set it.
        if (focused) return;
        const text = this.newPasswordController.text;
        runInAction(() => {
          if (text === '') this.pwdType = 'normal';
          else if (passwordTypeOf(text) === 'error') this.pwdType = 'error';
        });
      },
    );
  }

  override onClose(): void {
    this.stop?.();
    super.onClose();
  }

  /**
   * The button needs only a non-empty second entry, not an equal one: a differing confirmation can
   * be submitted, and confirm then shows the mismatch. Editing either field clears that message.
   */
  checkInput(): void {
    this.errorText = '';
    const password = this.newPasswordController.text;
    this.pwdType = passwordTypeOf(password);
    this.buttonEnabled = this.pwdType === 'right' && this.confirmPasswordController.text !== '';
  }

  confirm(): void {
    const password = this.newPasswordController.text;
    if (password !== this.confirmPasswordController.text) {
      this.errorText = tr('密码不一致');
      return;
    }
    void this.findPwdStep3(this.token, password);
  }

  async findPwdStep3(token: string, password: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    runInAction(() => (this.isSubmitting = true));
    const params = new RequestParams().put('token', token).put('loginPword', password);
    const reply = await this.request(() => api.run(exchangeEndpoints.findPwd3, params), {
      handleSuccess: false,
    });
    // Lowered before the reply is examined, so a failure frees the button for another try.
    runInAction(() => (this.isSubmitting = false));
    // Tracked for success and failure alike, so it stands before the early return.
    this.trackVerifacationPasswordWithProperties(reply !== undefined);
    if (!reply) return;
    AppToast.showSuccess(tr('reset_password_2'));
    // The page closes through this event and not by a direct call, so other listeners can react to
    // the same code.
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.passwordReset));
  }

  trackVerifacationPasswordWithProperties(success: boolean): void {
    SensorsAnalytics.trackNameWithProperties('password_retrive', {
      verifacation_password: tr(this.isPhoneLogin ? '手机号' : '邮箱'),
      password_retrive_success: success,
    });
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.passwordReset) closeRoute(this.ownRoute);
  }
}
