import { action, makeObservable, observable } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { endpoint, type Decoder } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

const textField =
  (key: string): Decoder<string> =>
  (value) => {
    const text = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
    if (typeof text !== 'string') throw new TypeError(`expected "${key}" as a text`);
    return text;
  };

export const ticketEndpoint = endpoint('POST', 'sandbox/flow/ticket', textField('ticket'));
export const redeemEndpoint = endpoint('POST', 'sandbox/flow/redeem', textField('greeting'));

/**
 * A two-step flow over the sandbox: the page loads a ticket, "Redeem" sends it back for a greeting and
 * then fetches the next ticket. Each step is one awaited request; a failed step stops the flow.
 */
export class RequestFlowController extends BaseController<ExchangeApi> {
  ticket = '';
  greeting = '';

  constructor(requestUi?: RequestUi) {
    super(ExchangeApi, requestUi);
    makeObservable(this, {
      ticket: observable,
      greeting: observable,
      setTicket: action,
      setGreeting: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  /** The first load, and the error view's retry. */
  override loadNet(): void {
    void this.loadTicket();
  }

  setTicket(ticket: string): void {
    this.ticket = ticket;
  }

  setGreeting(greeting: string): void {
    this.greeting = greeting;
  }

  async loadTicket(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(ticketEndpoint, new RequestParams()));
    if (reply?.data) this.setTicket(reply.data);
  }

  /** Redeems the ticket, then fetches the next one; a refused ticket keeps the greeting shown. */
  async redeem(): Promise<void> {
    const api = this.api;
    if (!api || !this.ticket) return;
    const params = new RequestParams().put('ticket', this.ticket);
    const reply = await this.request(() => api.run(redeemEndpoint, params), { showLoading: true });
    if (!reply?.data) return;
    this.setGreeting(reply.data);
    await this.loadTicket();
  }
}
