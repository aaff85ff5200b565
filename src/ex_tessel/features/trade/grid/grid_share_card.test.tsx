// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Device } from '#/platform/device/device';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { GridTradeShareCardWidget } from './grid_share_card';

// The code's text is what the card hands the QR picture.
vi.mock('#/lib_kit/widgets/qr_code_image', () => ({
  // The stub keeps both props as data attributes, so a test can read the code's text and light
  // colour without decoding a picture.
  QrCodeImage: (props: { text: string; light: string }) => (
    <i data-testid="qr" data-text={props.text} data-light={props.light} />
  ),
}));

// The theme mode and the spied providers are shared by the tests, so each one is put back here; a
// dark row would otherwise colour whatever renders next.
afterEach(() => {
  uiMode.setThemeMode('light');
  cleanup();
  vi.restoreAllMocks();
});

// Against the first row, the second changes just the host and the third just the scheme, so a
// failing row points at one check.
test.each([
  ['https://www.sandbox.test/invite/10001', 'https://www.sandbox.test/invite/10001'],
  ['https://evil.example/invite/10001', ''],
  ['http://www.sandbox.test/invite/10001', ''],
  [null, ''],
])('an invitation link %j in the profile puts %j in the QR code', (inviteUrl, coded) => {
  // The list holds the bare domain while the accepted link is on its www subdomain, so that row
  // also covers subdomain matching.
  vi.spyOn(EnvUtils, 'getLocalDomainList').mockReturnValue(['sandbox.test']);
  vi.spyOn(Device, 'appName', 'get').mockReturnValue('Pelta');
  vi.spyOn(UserInfoProvider.instance, 'getUserInfo').mockReturnValue(
    UserInfoEntity.fromJson({ inviteUrl, inviteCode: 'P10001' }),
  );
  const entity = StrategyVoList.fromJson({ symbol: 'btcusdt', totalProfit: 18.42, totalProfitTimes: 3 });
  const view = render(<GridTradeShareCardWidget entity={entity} />);
  expect(view.getByTestId('qr').getAttribute('data-text')).toBe(coded);
});

test.each([
  ['light', '#000000', '#FAFAFA'],
  ['dark', '#07080A', '#191C1F'],
] as const)('in the %s theme the card is %s and the QR box %s, the code on #FAFAFA', (theme, card, box) => {
  // The theme is set before rendering because the card reads its colours into inline styles while
  // it renders.
  uiMode.setThemeMode(theme);
  vi.spyOn(Device, 'appName', 'get').mockReturnValue('Pelta');
  vi.spyOn(UserInfoProvider.instance, 'getUserInfo').mockReturnValue(null);
  const view = render(<GridTradeShareCardWidget entity={StrategyVoList.fromJson({ symbol: 'btcusdt' })} />);
  const qr = view.getByTestId('qr');
  expect(view.getByTestId('grid-share-card').style.background).toBe(card);
  // The box is found as the code's direct parent, so a wrapper put around the code in the card
  // breaks this check.
  expect(qr.parentElement!.style.background).toBe(box);
  expect(qr.getAttribute('data-light')?.toUpperCase()).toBe('#FAFAFA');
});
