import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';

/** The profile page's display name: the nickname, else the account; a new nickname shows at once. */
export class PersonalCenterController extends BaseController<ExchangeApi> {
  nickName = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { nickName: observable, loadData: action, onMessageEvent: action });
  }

  override onReady(): void {
    super.onReady();
    this.loadData();
    // A page opened before the profile arrived shows it once it is stored.
    const follow = reaction(
      () => UserInfoProvider.instance.revision,
      () => this.loadData(),
    );
    this.addStremSub({ cancel: follow });
  }

  loadData(): void {
    const users = UserInfoProvider.instance;
    const nick = users.getNickName();
    this.nickName = nick !== '' ? nick : users.getUserAccount();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.nicknameChanged) this.nickName = String(event.data ?? '');
  }
}
