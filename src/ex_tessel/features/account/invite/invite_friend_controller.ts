import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { InvitationPublicConfigEntity } from '#/ex_tessel/models/invitation_public_config_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { shareInviteUrl } from '#/ex_tessel/widgets/contract_records/share_position';

/**
 * The invitation link the app hands on: only an https page under one of the built-in lines. Anything
 * else (another host, plain http) could send friends elsewhere, so only the code is offered then. The
 * shares check it the same way.
 */
export const safeInviteUrl = shareInviteUrl;

/** The user's invitation code and link, the poster and the face-to-face code. */
export class InviteFriendController extends BaseController<ExchangeApi> {
  publicConfig = new InvitationPublicConfigEntity();

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { publicConfig: observableRef, setConfig: action });
  }

  override onReady(): void {
    super.onReady();
    this.requestPublicConfig();
  }

  override loadNet(): void {
    this.requestPublicConfig();
  }

  requestPublicConfig(): void {
    const api = this.api;
    if (!api) return;
    this.httpRequest(api.run(exchangeEndpoints.inviteConfig, new RequestParams()), (reply) =>
      this.setConfig(reply.data ?? new InvitationPublicConfigEntity()),
    );
  }

  setConfig(config: InvitationPublicConfigEntity): void {
    this.publicConfig = config;
  }

  get inviteCode(): string {
    return this.publicConfig.inviteCode ?? '';
  }

  get inviteUrl(): string {
    return safeInviteUrl(this.publicConfig.inviteUrl);
  }

  get ruleUrl(): string {
    return this.publicConfig.config?.invitationRuleUrl ?? '';
  }
}
