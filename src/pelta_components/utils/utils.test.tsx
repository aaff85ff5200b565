// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { FunctionProxy, throttleLeading } from './function_proxy';
import { useThrottledCallback } from './use_throttled_callback';
import { ImageUrlTransformer } from './image_url_transformer';

describe('tap throttle', () => {
  // Fake timers let the 500 ms quiet period pass on demand. Throttle state sits in module-level
  // tables that outlive a test, but each proxy takes a new key, so entries left behind cannot
  // block a later test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    ['three taps 200 ms apart, a fourth 600 ms later', [0, 200, 200, 600], 2],
    ['two taps 300 ms apart', [0, 300], 1],
    ['taps exactly 500 ms apart', [0, 500, 500], 3],
    ['taps 499 ms apart keep restarting the wait', [0, 499, 499, 499], 1],
  ])('%s', (_case, gaps, runs) => {
    const fn = vi.fn();
    const throttled = throttleLeading(fn);
    for (const gap of gaps) {
      // Each gap counts from the previous tap. Gaps 0, 200, 200, 600 put taps at 0, 200, 400 and
      // 1000 ms; the dropped tap at 400 moves the end of the wait to 900, so the one at 1000 runs.
      // Advancing by exactly 500 fires the timer due at that instant, before the tap.
      vi.advanceTimersByTime(gap);
      throttled();
    }
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  test('proxies are independent, and a throwing callback still blocks repeats', () => {
    const boom = vi.fn(() => {
      throw new Error('boom');
    });
    const a = new FunctionProxy(boom);
    expect(() => a.throttleLeading()).toThrow('boom');
    // Dropped without throwing: the block was recorded before the first call reached the callback.
    a.throttleLeading();
    expect(boom).toHaveBeenCalledTimes(1);
    // No time has passed, yet the same callback runs, since the block belongs to the proxy and not
    // to the callback.
    const other = throttleLeading(boom);
    expect(() => other()).toThrow('boom');
    expect(boom).toHaveBeenCalledTimes(2);
  });

  test('the hook keeps one throttle across re-renders and runs the latest callback', () => {
    // Records the `n` seen by the callback that ran: a stale first-render callback would make the
    // last tap push 0 again.
    const calls: number[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      const onTap = useThrottledCallback(() => {
        calls.push(n);
        setN(n + 1);
      });
      return <button onClick={onTap}>{n}</button>;
    }
    const { getByRole } = render(<Counter />);
    fireEvent.click(getByRole('button'));
    fireEvent.click(getByRole('button')); // re-rendered in between: still throttled
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(getByRole('button'));
    expect(calls).toEqual([0, 1]);
  });
});

describe('image address rewriting', () => {
  // The configuration is static and shared by all tests; the last test below needs it cleared to
  // see the unconfigured state.
  afterEach(() => ImageUrlTransformer.reset());

  const configure = (host: string | undefined) =>
    ImageUrlTransformer.configure(() => host, ['IMG.Trusted.com', 'static.example.org']);

  test.each([
    ['untrusted host', 'https://other.com/a.png', 'https://other.com/a.png'],
    ['relative path', '/images/a.png', '/images/a.png'],
    ['data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['ftp on a trusted host', 'ftp://img.trusted.com/a.png', 'ftp://img.trusted.com/a.png'],
    ['empty text', '', ''],
    [
      'trusted host in capitals, port and query kept',
      'HTTPS://IMG.TRUSTED.COM:8443/p/a.png?x=1#f',
      'HTTPS://line.cdn.net:8443/p/a.png?x=1#f',
    ],
    ['no path', 'http://static.example.org', 'http://line.cdn.net'],
  ])('%s', (_case, address, expected) => {
    configure('line.cdn.net');
    // The host is matched on the parsed URL but replaced in the original text, which is why the
    // capital scheme survives and the address without a path gains no trailing slash.
    expect(ImageUrlTransformer.resolve(address)).toBe(expected);
  });

  test.each([
    ['the provider gives an empty text', ''],
    ['the provider gives nothing', undefined],
  ])('a trusted address stays when %s', (_case, host) => {
    // Here the host matches the list, so the address stays only because the provider's answer is
    // falsy.
    configure(host);
    expect(ImageUrlTransformer.resolve('https://img.trusted.com/a.png')).toBe(
      'https://img.trusted.com/a.png',
    );
  });

  test('before configure every address stays; a missing one gives the empty text', () => {
    expect(ImageUrlTransformer.resolve('https://img.trusted.com/a.png')).toBe(
      'https://img.trusted.com/a.png',
    );
    expect(ImageUrlTransformer.resolve(undefined)).toBe('');
    expect(ImageUrlTransformer.resolve(null)).toBe('');
  });
});
