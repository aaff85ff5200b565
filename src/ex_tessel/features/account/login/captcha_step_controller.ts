import { BaseController } from '#/ex_tessel/base/base_controller';
import type { CaptchaPass } from '#/ex_tessel/ext/captcha';
import type { TartCaptchaEntity } from '#/ex_tessel/models/tart_captcha_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/** A form whose first request goes behind the captcha: log-in, registration, password recovery. */
export abstract class CaptchaStepController extends BaseController<ExchangeApi> {
  /** The kind of check the last captcha passed; the form's later requests send it back. */
  verificationType = '';

  constructor() {
    super(ExchangeApi);
  }

  /**
   * The server's challenge, then the check it names; undefined when the challenge is refused, the
   * check is not passed or the page was left meanwhile. `loading` is on while the challenge loads.
   */
  protected async passCaptcha(
    captcha: (reply: TartCaptchaEntity) => Promise<CaptchaPass | undefined>,
    loading: (on: boolean) => void,
  ): Promise<CaptchaPass | undefined> {
    const api = this.api;
    if (!api) return undefined;
    loading(true);
    const reply = await this.request(() => api.run(exchangeEndpoints.tartCaptcha, new RequestParams()), {
      handleSuccess: false,
    });
    loading(false);
    if (!reply?.data || this.isClosed) return undefined;
    const pass = await captcha(reply.data);
    return pass && !this.isClosed ? pass : undefined;
  }

  /** The captcha, then `step` with its pass; nothing when the captcha is not passed. */
  protected async throughCaptcha(
    captcha: (reply: TartCaptchaEntity) => Promise<CaptchaPass | undefined>,
    loading: (on: boolean) => void,
    step: (pass: Omit<CaptchaPass, 'verificationType'>) => Promise<void>,
  ): Promise<void> {
    const pass = await this.passCaptcha(captcha, loading);
    if (!pass) return;
    this.verificationType = pass.verificationType;
    await step(pass);
  }
}
