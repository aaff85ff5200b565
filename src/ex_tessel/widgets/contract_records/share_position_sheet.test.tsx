// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { tr } from '#/platform/i18n/translation_registry';
import {
  SharePositionCard,
  SharePositionChannels,
  SharePositionShareController,
  type ShareInfoType,
  type SharePositionCardData,
} from './share_position';

// Without the unmount, a card left over from one case would give getByTestId two matches in the
// next; without the restore, a replaced toast would stay replaced in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('without an invitation link the three channels still show; copying closes the sheet and says it failed', async () => {
  const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  const copied = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  // This spy keeps the real implementation, unlike the two toasts, because the test expects that
  // no call gets this far.
  const write = vi.spyOn(ClipboardUtil, 'setClipboard');
  const close = vi.fn();
  const c = new SharePositionShareController('', close);
  const { getByTestId, container } = render(<SharePositionChannels controller={c} />);
  expect(
    [...container.querySelectorAll('[data-testid^="share-"]')].map((e) => e.getAttribute('data-testid')),
  ).toEqual(['share-save', 'share-copy', 'share-more']);
  fireEvent.click(getByTestId('share-copy'));
  // The message may come after the click handler has returned, so the test waits for it and reads
  // the call counts only once the copy attempt has reported.
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(tr('复制失败')));
  expect([close.mock.calls.length, write.mock.calls.length, copied.mock.calls.length]).toEqual([1, 0, 0]);
});

/**
 * Both pnl and rate start as null, so a case without overrides shows the placeholder; the
 * overrides are spread last and win over the defaults.
 */
const data = (over: Partial<SharePositionCardData> = {}): SharePositionCardData => ({
  title: 'BTCUSDT 永续',
  long: true,
  leverage: 10,
  pnl: null,
  pnlRises: false,
  rate: null,
  rateRises: false,
  unit: 'USDT',
  firstLabel: 'Entry',
  firstValue: '1',
  secondLabel: 'Close',
  secondValue: '2',
  ...over,
});

// The unit follows the amount even when that is the placeholder, the rate alone carries no unit,
// and an empty unit leaves no trailing space.
test.each<[ShareInfoType, Partial<SharePositionCardData>, string]>([
  ['profit', {}, '-- USDT'],
  ['both', {}, '-- USDT'],
  ['profitRate', {}, '--'],
  ['profit', { pnl: '+1.5' }, '+1.5 USDT'],
  ['profit', { unit: '' }, '--'],
])('%s with %j: the main line reads %j', (info, over, shown) => {
  const { getByTestId } = render(
    <SharePositionCard data={data(over)} style="union" info={info} link="" inviteCode="" />,
  );
  expect(getByTestId('share-position-main').textContent).toBe(shown);
});
