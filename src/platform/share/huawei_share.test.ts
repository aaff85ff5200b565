/*
 * Drives the share bridge through mocked channels and through the channel that has no native side.
 * The availability answer is kept per bridge object, and sharing passes a fixed map to the
 * channel, whose failure reaches the caller.
 */
import { expect, test, vi } from 'vitest';
import { HuaweiShare, MissingNativeChannel } from './huawei_share';

test('availability is asked once per process, even when the first answer was false', async () => {
  // An undefined answer is stored as false, which differs from "not asked yet", so the second call
  // skips the channel.
  const invokeMethod = vi.fn(async () => undefined);
  const bridge = new HuaweiShare({ invokeMethod });
  expect(await bridge.isAvailable()).toBe(false);
  expect(await bridge.isAvailable()).toBe(false);
  expect(invokeMethod).toHaveBeenCalledTimes(1);
});

test('share sends the native map', async () => {
  const invokeMethod = vi.fn(async () => true);
  await new HuaweiShare({ invokeMethod }).share('app.pelta.fileprovider', ['/tmp/a.png'], 'a.png', 'a.png');
  expect(invokeMethod).toHaveBeenCalledWith('share', {
    text: 'a.png',
    title: 'a.png',
    subject: null,
    paths: ['/tmp/a.png'],
    mimeType: 'image/*',
    fileProviderAuthority: 'app.pelta.fileprovider',
  });
});

// The missing channel answers the availability question with undefined but throws on `share`.
test('without a native side the bridge is unavailable and sharing fails to the caller', async () => {
  const bridge = new HuaweiShare(new MissingNativeChannel());
  expect(await bridge.isAvailable()).toBe(false);
  await expect(bridge.share('a', [], '', '')).rejects.toThrow();
});

// The match ignores case and accepts the name anywhere in the maker's text.
test.each([
  ['HUAWEI', true],
  ['Huawei Technologies', true],
  ['Xiaomi', false],
])('manufacturer %s uses the bridge: %s', (maker, expected) => {
  expect(HuaweiShare.isHuaweiManufacturer(maker)).toBe(expected);
});
