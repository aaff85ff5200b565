import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

type PersonalCenterProviders = Pick<AppProviders, 'user'>;

/** The profile page's display name: the nickname, else the account; a new nickname shows at once. */
export class PersonalCenterController extends BaseController<ExchangeApi> {
  nickName = '';
  private readonly providers: PersonalCenterProviders;

  constructor(deps: { providers?: Partial<PersonalCenterProviders> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<PersonalCenterProviders>(appProviders, deps.providers);
    makeObservable(this, { nickName: observable, loadData: action });
  }

  override onReady(): void {
    super.onReady();
    this.loadData();
    // A page opened before the profile arrived shows it once it is stored, a new nickname at once.
    const follow = reaction(
      () => this.providers.user.revision,
      () => this.loadData(),
    );
    this.addStremSub({ cancel: follow });
  }

  loadData(): void {
    const users = this.providers.user;
    const nick = users.getNickName();
    this.nickName = nick !== '' ? nick : users.getUserAccount();
  }
}
