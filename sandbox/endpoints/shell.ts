import { ok, type Sandbox } from '../server';

/** What the version endpoint offers: nothing newer, an optional update, or a mandatory one. */
export type VersionOffer = 'none' | 'optional' | 'force';

function versionOffer(sandbox: Sandbox): VersionOffer {
  const value = (sandbox.switches as unknown as Record<string, unknown>).versionOffer;
  return value === 'optional' || value === 'force' ? value : 'none';
}

/** The tables and checks the app shell loads at start-up and on its 60 s refresh. */
export function registerShell(sandbox: Sandbox): void {
  sandbox.post('common/public_info_v5', () =>
    ok({
      lan: {
        defLan: 'en_US',
        lanList: [
          { id: 'en_US', name: 'English' },
          { id: 'zh_CN', name: '简体中文' },
        ],
      },
      marketSort: ['USDT', 'BTC'],
    }),
  );
  sandbox.post('common/public_info_market', () =>
    ok({
      market: {
        USDT: {
          'BTC/USDT': {
            symbol: 'btcusdt',
            name: 'BTC/USDT',
            base: 'BTC',
            quote: 'USDT',
            price: 2,
            volume: 6,
          },
          'ETH/USDT': {
            symbol: 'ethusdt',
            name: 'ETH/USDT',
            base: 'ETH',
            quote: 'USDT',
            price: 2,
            volume: 4,
          },
        },
      },
    }),
  );
  sandbox.route('contract', 'POST', 'common/public_info', () =>
    ok({
      contractList: [
        {
          id: 1,
          symbol: 'E-BTC-USDT',
          contractName: 'E-BTC-USDT',
          base: 'BTC',
          quote: 'USDT',
          pricePrecision: 1,
        },
      ],
    }),
  );
  sandbox.route('api', 'GET', 'common/getVersionV1', () => {
    const offer = versionOffer(sandbox);
    if (offer === 'none') return ok({ build: 1, version: '1.0.0', forceUpdate: 0 });
    return ok({
      build: 100,
      version: '2.0.0',
      forceUpdate: offer === 'force' ? 1 : 0,
      content: 'Faster charts and bug fixes.',
      downloadUrl: 'https://www.sandbox.test/download/talvo_2.0.0.apk',
    });
  });
  sandbox.route('api', 'GET', 'country/code', () => ok('CN'));
  sandbox.post('reward_center_info', () => ok({ confSwitch: 0 }));
  sandbox.post('common/user_info', (req) => ok({ id: sandbox.sessions.get(req.token ?? '') ?? '' }), {
    auth: true,
  });
  sandbox.post('api/v1/jpush/device/bind', () => ok(null), { auth: true });
}
