/*
 * Holds the state behind the confirmation page and sends the request that approves the web
 * sign-in. onInit turns the route arguments into plain fields; two are observable because the page
 * displays them, while the code's id is kept only for the request. getPcLogin then sends that id,
 * and success and the error callbacks all end in the same finish step, which closes the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { router } from '#/platform/routing/router';
import { argsOf } from '#/platform/routing/define_route';
import { qrScanLoginRoute, type QrScanLoginArguments } from '#/ex_tessel/routes/app/qrscan';

/**
 * An argument that is missing or not a string becomes '', so a number such as 7 also gives ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Confirms a sign-in on the web site that the user started by scanning its code. */
export class QrScanLoginController extends BaseController<ExchangeApi> {
  qrcodeId = '';
  loginIp = '';
  loginEquipment = '';
  /**
   * Stays true after the first confirmation, since finishing leaves the page instead of offering
   * another try.
   */
  submitting = false;

  constructor(
    private readonly args: QrScanLoginArguments | undefined = argsOf(qrScanLoginRoute, router.currentRoute),
    private readonly close: () => void = () => void router.pop(),
    requestUi?: RequestUi,
  ) {
    super(ExchangeApi, requestUi);
    makeObservable(this, {
      loginIp: observable,
      loginEquipment: observable,
      submitting: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const a: QrScanLoginArguments = this.args ?? {};
    this.qrcodeId = textOf(a.qrcodeId);
    this.loginIp = textOf(a.qrCodeLoginIp);
    this.loginEquipment = textOf(a.qrCodeLoginEquipment);
  }

  /** Sends the confirmation once; the page closes whatever the answer (a failure shows its toast). */
  getPcLogin(): void {
    // Blocks a second tap that arrives before the page has redrawn its button as disabled.
    if (this.submitting) return;
    this.submitting = true;
    const api = this.api ?? restService(ExchangeApi);
    let finished = false;
    // More than one callback may report the end of a request, so the flag lets close run once. The
    // isClosed check stops a late answer from popping another route after the user has already
    // left.
    const finish = () => {
      if (finished || this.isClosed) return;
      finished = true;
      this.close();
    };
    this.httpRequest(
      api.run(exchangeEndpoints.getPcLogin, new RequestParams().put('qrcodeId', this.qrcodeId)),
      finish,
      {
        showLoading: true,
        handleSuccess: false,
        errorV2: finish,
        error: finish,
        onCatchError: finish,
      },
    );
  }
}
