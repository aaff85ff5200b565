// Test-only entry points of the sign-in screens (compiled in outside production builds only): the
// biometric device, which a browser lacks, and the local end of a log-out, whose button is the
// personal centre's. Each loads what it needs when called, so that the hooks add nothing to the
// start-up of the pages under test.
let scripted: { prompts: string[] } | undefined;

(window as unknown as Record<string, unknown>).__peltaLogin = {
  /** A scripted biometric device ("supported", "refused", "error"); null puts the browser's back. */
  async useBiometrics(mode: 'supported' | 'refused' | 'error' | null): Promise<void> {
    const [{ ScriptedBiometricAuth }, { setBiometricAuth }] = await Promise.all([
      import('#/platform/biometric/biometric_auth'),
      import('#/platform/biometric/default_biometric_auth'),
    ]);
    const device = mode === null ? undefined : new ScriptedBiometricAuth(mode);
    scripted = device;
    setBiometricAuth(device);
  },
  /** How often the scripted device has shown its prompt. */
  biometricPrompts(): number {
    return scripted?.prompts.length ?? 0;
  },
  /** Stores the signed-in user's profile from the server, as the personal centre's refresh does. */
  async loadProfile(): Promise<void> {
    const [
      { restService },
      { ExchangeApi },
      { exchangeEndpoints },
      { RequestParams },
      { UserInfoProvider },
      { stringify },
    ] = await Promise.all([
      import('#/ex_tessel/net/http/apiservice/rest_service'),
      import('#/ex_tessel/net/http/apiservice/exchange_api'),
      import('#/ex_tessel/net/http/apiservice/exchange_endpoints'),
      import('#/ex_tessel/net/http/request_params'),
      import('#/ex_tessel/providers/user_info_provider'),
      import('lossless-json'),
    ]);
    const reply = await restService(ExchangeApi).run(exchangeEndpoints.userInfo, new RequestParams());
    if (!reply.data) throw new Error('no profile');
    await UserInfoProvider.instance.saveUserInfo(stringify(reply.data.toJson()) ?? '{}');
  },
  async signOut(): Promise<void> {
    const [{ AppSession }, { ExEvent }, { ExEventCode }, { ExMessageEvent }] = await Promise.all([
      import('#/ex_tessel/providers/app_session'),
      import('#/ex_tessel/event/ex_event'),
      import('#/ex_tessel/event/ex_event_code'),
      import('#/ex_tessel/event/ex_message_event'),
    ]);
    await AppSession.signOut();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
  },
};

export {};
