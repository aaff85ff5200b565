/*
 * Turns a scene number and the user's bindings into observable flags for five inputs, then
 * requests the codes those inputs need. onInit applies the scene, an edit leads to checkInput, and
 * confirmEntity reads the texts at submit. Both code requests end in send, which asks the shared
 * cool-down service by key, runs the request and reports the outcome back to that service. The key
 * is built from destination, operation type and user, so applyScene has to run before a key means
 * anything. onClose wipes the texts, the token and the destinations, so the entity must be
 * collected before then.
 */
import { createRef, type RefObject } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import {
  channelOf,
  VerificationCodeChannel,
  VerificationCodeCooldownService,
  VerificationCodeTarget,
  type VerificationCodeCooldownKey,
} from '#/ex_tessel/service/verification_code_cooldown_service';
import type { ExTimerButtonHandle } from '#/ex_tessel/widgets/ex_timer_button';
import { tr } from '#/platform/i18n/translation_registry';
import {
  asksAnything,
  guestScenes,
  sceneSetup,
  VerificationScene,
  type FactorBindings,
} from './verification_scene';

/** The factors the sheet collected, as typed; an input the scene did not show gives "". */
export class SecurityConfirmSheetEntity {
  /**
   * All five parameters are strings, so the type checker would not notice a swapped pair. SMS
   * comes before e-mail here, while inputs() lists e-mail first.
   */
  constructor(
    readonly capitalPassword: string,
    readonly loginPassword: string,
    readonly smsCode: string,
    readonly emailCode: string,
    readonly googleCode: string,
  ) {}
}

/** The signed-in user's bindings, from the stored profile and configuration. */
export function currentBindings(): FactorBindings {
  // Reads the providers at the moment of the call and returns plain values. A later change of the
  // profile therefore reaches the sheet only when applyScene runs again.
  const user = UserInfoProvider.instance;
  return {
    googleBound: user.getGoogleStatus(),
    smsCheckOn: user.getIsOpenMobileCheck(),
    fundPasswordSet: user.getIsCapitalPwordSet(),
    enforceGoogleAuth: PublicInfoProvider.instance.getisEnforceGoogleAuth(),
    profileEmail: user.getEmail(),
    profileMobile: user.getMobileNumber(),
  };
}

/**
 * The refs in timerButtonKeys are made from this list, one for each target.
 */
const targets = Object.values(VerificationCodeTarget);

/**
 * Applies a scene: which of the five inputs show, the codes they need (through the shared cool-down),
 * and whether the sheet may be submitted.
 */
export class SecurityVerificationController extends BaseController<ExchangeApi> {
  /**
   * The two operation types stay 0 until applyScene copies them from the scene. They go into the
   * code request and also into the cool-down key, so codes for different purposes cool down
   * separately.
   */
  smsOperationType = 0;
  emailOperationType = 0;
  /**
   * These four stay empty in scenes that change no address or number. resolveEmail and
   * resolvePhone then decide per target whether the profile may stand in.
   */
  newEmailAddress = '';
  oldEmailAddress = '';
  newPhoneNumber = '';
  oldPhoneNumber = '';
  readonly fundPasswordInput = new TextEditingController();
  readonly loginPasswordInput = new TextEditingController();
  readonly emailCodeInput = new TextEditingController();
  readonly smsCodeInput = new TextEditingController();
  readonly googleCodeInput = new TextEditingController();
  showFundPassword = false;
  showLoginPassword = false;
  showEmailCode = false;
  showSmsCode = false;
  showGoogleCode = false;
  /**
   * A stored value, not a computed one: checkInput has to run after a text changes, or the submit
   * button keeps its former state.
   */
  submitEnabled = false;
  /** The scene asks nothing of this user: the sheet asks to bind a factor first. */
  nothingToAsk = false;
  /** A code of the channel went out for this withdrawal (also from an earlier opening of the sheet). */
  emailCodeSent = false;
  smsCodeSent = false;
  /**
   * A ref's current is null while no button for that target is mounted, which is why the timer
   * calls use optional chaining. The cast is needed because Object.fromEntries loses the key type.
   */
  readonly timerButtonKeys: Record<VerificationCodeTarget, RefObject<ExTimerButtonHandle | null>> =
    Object.fromEntries(targets.map((t) => [t, createRef<ExTimerButtonHandle>()])) as Record<
      VerificationCodeTarget,
      RefObject<ExTimerButtonHandle | null>
    >;

  constructor(
    readonly scene: number,
    public countryCode: string,
    public phoneNum: string,
    public email: string,
    readonly isGoogleAuth: boolean,
    public token: string,
    options: {
      requestId?: string | null;
      bindings?: () => FactorBindings;
      cooldowns?: VerificationCodeCooldownService;
      requestUi?: RequestUi;
    } = {},
  ) {
    // The options let a caller replace the bindings, the cool-down service and the request UI;
    // each one left out falls back to the shared default.
    super(ExchangeApi, options.requestUi ?? defaultRequestUi);
    this.requestId = options.requestId ?? null;
    // Kept as a function, so the bindings are read when applyScene runs and not when the
    // controller is constructed.
    this.bindings = options.bindings ?? currentBindings;
    this.cooldowns = options.cooldowns ?? VerificationCodeCooldownService.instance;
    // Only the flags that the sheet draws from are listed. Destinations, operation types and the
    // token are plain fields here, so changing one of them alone triggers no re-render.
    makeObservable(this, {
      showFundPassword: observable,
      showLoginPassword: observable,
      showEmailCode: observable,
      showSmsCode: observable,
      showGoogleCode: observable,
      submitEnabled: observable,
      nothingToAsk: observable,
      emailCodeSent: observable,
      smsCodeSent: observable,
      checkInput: action,
      applyScene: action,
    });
  }

  /**
   * Null and "" both mean that there is no request: the code tests it for truthiness before using
   * it.
   */
  requestId: string | null;
  private readonly bindings: () => FactorBindings;
  private readonly cooldowns: VerificationCodeCooldownService;

  override onInit(): void {
    super.onInit();
    // Has to come before the cool-down lookup below, because that lookup uses the show flags,
    // destinations and operation types set here.
    this.applyScene();
    // Reopened while a code of this same withdrawal is cooling down: the label still says where it went.
    if (this.namesDestinations) {
      const context = this.contextFingerprint;
      const sentHere = (target: VerificationCodeTarget) =>
        this.cooldowns.isSameContext(this.cooldownKey(target), context);
      // onInit is not itself a MobX action, so the two observable writes are wrapped. The show
      // flag is tested first, so no key is built for a hidden input.
      runInAction(() => {
        this.emailCodeSent = this.showEmailCode && sentHere(VerificationCodeTarget.currentEmail);
        this.smsCodeSent = this.showSmsCode && sentHere(VerificationCodeTarget.currentPhone);
      });
    }
  }

  /** A withdrawal's sheet says where its codes were sent. */
  private get namesDestinations(): boolean {
    // Used twice: to restore the sent flags in onInit and to set them after a successful send. In
    // other scenes the flags stay false and the labels stay plain.
    return (
      this.scene === VerificationScene.withdrawOnChain || this.scene === VerificationScene.withdrawInternal
    );
  }

  /** The label over the e-mail or SMS code input: where the code went, once one was sent. */
  codeLabel(channel: 'email' | 'sms'): string {
    if (channel === 'email') {
      return this.emailCodeSent
        ? `${tr('邮箱验证码已发送至')} ${this.resolveEmail(VerificationCodeTarget.currentEmail)}`
        : tr('邮箱验证码');
    }
    return this.smsCodeSent
      ? `${tr('手机验证码已发送至')} ${this.resolvePhone(VerificationCodeTarget.currentPhone)}`
      : tr('手机验证码');
  }

  /**
   * Passes the current phoneNum and email in as the caller's arguments and overwrites them with
   * the scene's result. For example, scene 1005 given 13900139000 with 13800138000 in the profile
   * yields newPhoneNumber 13900139000 and oldPhoneNumber 13800138000, while phoneNum stays
   * 13900139000.
   */
  applyScene(): void {
    const s = sceneSetup(this.scene, this.bindings(), {
      phoneNum: this.phoneNum,
      email: this.email,
      isGoogleAuth: this.isGoogleAuth,
    });
    this.showFundPassword = s.showFundPassword;
    this.showLoginPassword = s.showLoginPassword;
    this.showEmailCode = s.showEmailCode;
    this.showSmsCode = s.showSmsCode;
    this.showGoogleCode = s.showGoogleCode;
    this.smsOperationType = s.smsOperationType;
    this.emailOperationType = s.emailOperationType;
    this.phoneNum = s.phoneNum;
    this.email = s.email;
    this.newPhoneNumber = s.newPhoneNumber;
    this.newEmailAddress = s.newEmailAddress;
    this.oldPhoneNumber = s.oldPhoneNumber;
    this.oldEmailAddress = s.oldEmailAddress;
    this.nothingToAsk = !asksAnything(s);
  }

  override onClose(): void {
    // Clears all five inputs, including those the scene did not show.
    for (const input of this.inputs()) input.clear();
    this.token = '';
    this.countryCode = '';
    this.phoneNum = '';
    this.email = '';
    this.newEmailAddress = '';
    this.oldEmailAddress = '';
    this.newPhoneNumber = '';
    this.oldPhoneNumber = '';
    this.requestId = null;
    super.onClose();
  }

  /**
   * An input added to the sheet must be listed here to be emptied on close, and in checkInput to
   * count for submission.
   */
  private inputs(): TextEditingController[] {
    return [
      this.fundPasswordInput,
      this.loginPasswordInput,
      this.emailCodeInput,
      this.smsCodeInput,
      this.googleCodeInput,
    ];
  }

  /** The sheet may be submitted once every shown input holds more than blanks. */
  checkInput(): void {
    // Pairs each flag with its input, so a hidden input cannot hold back submission. With fund
    // password, e-mail and authenticator shown, a blank e-mail code alone keeps submitEnabled
    // false.
    const shown: [boolean, TextEditingController][] = [
      [this.showFundPassword, this.fundPasswordInput],
      [this.showLoginPassword, this.loginPasswordInput],
      [this.showEmailCode, this.emailCodeInput],
      [this.showSmsCode, this.smsCodeInput],
      [this.showGoogleCode, this.googleCodeInput],
    ];
    const visible = shown.filter(([on]) => on);
    // The length test matters because every() returns true for an empty array: without it, a scene
    // that shows nothing would enable submission.
    this.submitEnabled = visible.length > 0 && visible.every(([, input]) => input.text.trim() !== '');
  }

  /** The texts as typed, "" for what was not asked. */
  confirmEntity(): SecurityConfirmSheetEntity {
    return new SecurityConfirmSheetEntity(
      this.fundPasswordInput.text,
      this.loginPasswordInput.text,
      this.smsCodeInput.text,
      this.emailCodeInput.text,
      this.googleCodeInput.text,
    );
  }

  // Destinations and cool-downs --------------------------------------------------------------------

  private resolvePhone(target: VerificationCodeTarget, destination?: string): string {
    // An SMS number is looked up in order: explicit destination, then the field for the target,
    // then the profile. A new phone has no profile fallback, since the profile holds the number
    // being replaced. With phoneNum "" and 13800138000 in the profile, currentPhone resolves to
    // 13800138000.
    if (channelOf(target) !== VerificationCodeChannel.sms) return '';
    if (destination && destination.trim() !== '') return destination.trim();
    const profile = UserInfoProvider.instance.getMobileNumber();
    if (target === VerificationCodeTarget.newPhone) return this.newPhoneNumber;
    if (target === VerificationCodeTarget.oldPhone) return this.oldPhoneNumber || profile;
    return this.phoneNum || profile;
  }

  private resolveEmail(target: VerificationCodeTarget, destination?: string): string {
    // Follows the same order as resolvePhone, and gives "" for a target that is not an e-mail one.
    if (channelOf(target) !== VerificationCodeChannel.email) return '';
    if (destination && destination.trim() !== '') return destination.trim();
    const profile = UserInfoProvider.instance.getEmail();
    if (target === VerificationCodeTarget.newEmail) return this.newEmailAddress;
    if (target === VerificationCodeTarget.oldEmail) return this.oldEmailAddress || profile;
    return this.email || profile;
  }

  /**
   * The lookups, the button identity and the send all build their key here. They must pass the
   * same destination and country code, or the button would count down for a different key than the
   * one send checks.
   */
  private cooldownKey(
    target: VerificationCodeTarget,
    destination?: string,
    mCountryCode?: string,
  ): VerificationCodeCooldownKey {
    const channel = channelOf(target);
    const email = channel === VerificationCodeChannel.email;
    // A phone destination carries its country code, such as "86|13800138000", so the same digits
    // under another code have a cool-down of their own.
    const to = email
      ? this.resolveEmail(target, destination)
      : `${mCountryCode ?? this.countryCode}|${this.resolvePhone(target, destination)}`;
    // Guest scenes leave the user out of the key, so there the destination, channel and operation
    // type alone tell cool-downs apart.
    const user = guestScenes.has(this.scene) ? '' : UserInfoProvider.instance.getUserId();
    return this.cooldowns.createKey(
      channel,
      to,
      email ? this.emailOperationType : this.smsOperationType,
      user,
    );
  }

  /**
   * Says which operation a sent code belongs to: the request id if there is one, otherwise the
   * token in a guest scene. The service is handed a fingerprint of it, not the raw value.
   */
  private get contextFingerprint(): string {
    const context = this.requestId ? this.requestId : guestScenes.has(this.scene) ? this.token : '';
    return VerificationCodeCooldownService.fingerprint(context);
  }

  remainingSeconds(
    target: VerificationCodeTarget,
    options: { destination?: string; mCountryCode?: string } = {},
  ): number {
    return this.cooldowns.remainingSeconds(
      this.cooldownKey(target, options.destination, options.mCountryCode),
    );
  }

  cooldownIdentity(
    target: VerificationCodeTarget,
    options: { destination?: string; mCountryCode?: string } = {},
  ): string {
    return this.cooldownKey(target, options.destination, options.mCountryCode).identity;
  }

  /**
   * Brings a mounted button in line with the cool-down of a given destination. Below one second it
   * resets, the same limit under which send lets a new request through.
   */
  syncTimer(
    target: VerificationCodeTarget,
    destination: string,
    options: { mCountryCode?: string } = {},
  ): void {
    const seconds = this.remainingSeconds(target, { destination, mCountryCode: options.mCountryCode });
    const button = this.timerButtonKeys[target].current;
    if (seconds < 1) button?.resetTimer();
    else button?.startTimer({ remainingSeconds: seconds });
  }

  private startTimer(target: VerificationCodeTarget, seconds: number): void {
    this.timerButtonKeys[target].current?.startTimer({ remainingSeconds: seconds });
  }

  // Code requests ----------------------------------------------------------------------------------

  sendSmsCode(
    target: VerificationCodeTarget,
    options: { mobile?: string; mCountryCode?: string } = {},
  ): Promise<void> {
    const phone = this.resolvePhone(target, options.mobile);
    const params = new RequestParams()
      .put('operationType', String(this.smsOperationType))
      .put('token', this.token);
    // The number is named here only for a new phone; for currentPhone or oldPhone this step adds
    // nothing.
    if (phone !== '' && target === VerificationCodeTarget.newPhone) {
      params.put('countryCode', options.mCountryCode ?? this.countryCode).put('mobile', phone);
    }
    // These two guest scenes name the controller's own number and country code, whatever the
    // target.
    if (this.scene === 1021 || this.scene === 1025)
      params.put('countryCode', this.countryCode).put('mobile', this.phoneNum);
    if (this.requestId) params.put('requestId', this.requestId);
    return this.send(target, this.cooldownKey(target, options.mobile, options.mCountryCode), params, 'sms');
  }

  sendEmailCode(target: VerificationCodeTarget, options: { destination?: string } = {}): Promise<void> {
    const resolved = this.resolveEmail(target, options.destination);
    // The choice runs from scene to target. Scene 1009 sends the resolved address, 1021 and 1025
    // send the controller's own, and elsewhere only a new e-mail is named. A withdrawal's
    // currentEmail code therefore goes out with email "".
    const email =
      this.scene === 1009
        ? resolved
        : this.scene === 1021 || this.scene === 1025
          ? this.email
          : target === VerificationCodeTarget.newEmail
            ? resolved
            : '';
    const params = new RequestParams()
      .put('operationType', String(this.emailOperationType))
      .put('token', this.token)
      .put('email', email);
    if (this.requestId) params.put('requestId', this.requestId);
    return this.send(target, this.cooldownKey(target, options.destination), params, 'email');
  }

  /**
   * Sends at most one request per call. The key is checked, then claimed, and every return after
   * the claim first reports success or failure for it, a pairing that a new early return must
   * keep.
   */
  private async send(
    target: VerificationCodeTarget,
    key: VerificationCodeCooldownKey,
    params: RequestParams,
    channel: 'sms' | 'email',
  ): Promise<void> {
    const left = this.cooldowns.remainingSeconds(key);
    // Still cooling down: with 42 seconds left the button is started at 42 and no request goes
    // out.
    if (left >= 1) {
      this.startTimer(target, left);
      return;
    }
    if (!this.cooldowns.tryBeginSending(key)) return;
    // Held in a const so that the null check below still holds inside the closure passed to
    // request.
    const api = this.api;
    if (!api) {
      this.cooldowns.completeFailure(key);
      return;
    }
    const endpoint = channel === 'sms' ? exchangeEndpoints.smsValidCode : exchangeEndpoints.emailValidCode;
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      handleSuccess: false,
      error: (error) => void hiveLogger.error(`errorHandler: ${String(error)}`, { type: 'network' }),
    });
    // An undefined reply counts as failure: no timer starts and no label changes.
    if (reply === undefined) {
      this.cooldowns.completeFailure(key);
      return;
    }
    this.cooldowns.completeSuccess(key, this.contextFingerprint);
    // The shared service has already been told of the success; a closed controller has no button
    // or label left to update.
    if (this.isClosed) return;
    this.startTimer(target, 60);
    if (!this.namesDestinations) return;
    // After an await the code runs outside any action, so the observable write needs its own.
    runInAction(() => {
      if (channel === 'email') this.emailCodeSent = true;
      else this.smsCodeSent = true;
    });
  }
}
