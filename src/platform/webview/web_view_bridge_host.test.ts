// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { WebViewBridgeHost, type FrameCallHandler } from './web_view_bridge_host';

/**
 * Only postMessage is needed: the host compares the window by identity and replies through it.
 */
function fakeWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

/**
 * Wires a host to a private event target instead of the real window, so tests do not hear each
 * other's messages. The returned post delivers a message synchronously, by default as if sent by
 * the frame.
 */
function setUp(handler: FrameCallHandler) {
  const target = new EventTarget() as unknown as Window;
  const frame = fakeWindow();
  const host = new WebViewBridgeHost(() => frame, handler, target);
  host.attach();
  const post = (data: unknown, origin: string, source: unknown = frame) => {
    const event = new MessageEvent('message', { data, origin });
    // The source is defined by hand so that the host's identity check meets exactly the chosen
    // object, or null.
    Object.defineProperty(event, 'source', { value: source });
    target.dispatchEvent(event);
  };
  return { frame, host, post };
}

describe('WebViewBridgeHost', () => {
  test('answers the frame, addressed to the calling origin', () => {
    const handler = vi.fn<FrameCallHandler>(() => '{"ok":1}');
    const { frame, post } = setUp(handler);
    post({ pelta: 'bridge', id: 3, method: 'exchangeInfo', argument: 'x' }, 'https://www.sandbox.test');
    expect(handler).toHaveBeenCalledWith({
      origin: 'https://www.sandbox.test',
      kind: 'method',
      name: 'exchangeInfo',
      argument: 'x',
    });
    // The reply repeats the call's id, so the page can match it to its request, and names the
    // caller's origin as the target.
    expect(frame.postMessage).toHaveBeenCalledWith(
      { pelta: 'reply', id: 3, result: '{"ok":1}' },
      'https://www.sandbox.test',
    );
  });

  test.each([
    ['another window', { pelta: 'bridge', id: 1, method: 'exchangeInfo' }, 'other'],
    ['no source', { pelta: 'bridge', id: 1, method: 'exchangeInfo' }, null],
    ['a message of another protocol', { type: 'exchangeInfo' }, 'frame'],
    ['a method call without id', { pelta: 'bridge', method: 'exchangeInfo' }, 'frame'],
  ])('ignores %s', (_name, data, source) => {
    // The handler would answer if it were reached, so silence here proves the message was dropped
    // before it.
    const handler = vi.fn<FrameCallHandler>(() => 'secret');
    const { frame, post } = setUp(handler);
    // The first two cases have a valid message and a wrong source; the last two come from the real
    // frame, so only their shape can stop them.
    post(
      data,
      'https://www.sandbox.test',
      source === 'frame' ? frame : source === 'other' ? fakeWindow() : null,
    );
    expect(handler).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  test('channel messages and refused calls get no answer; an opaque origin never does', () => {
    // One answer per post, in order: the channel message and the refused origin get undefined,
    // while the third call gets a real answer that must still be held back because its origin is
    // "null".
    const answers: (string | undefined)[] = [undefined, undefined, 'secret'];
    const handler = vi.fn<FrameCallHandler>(() => answers.shift());
    const { frame, post } = setUp(handler);
    post({ pelta: 'channel', name: 'jsHandler', message: '{"action":"login"}' }, 'https://www.sandbox.test');
    post({ pelta: 'bridge', id: 1, method: 'exchangeInfo' }, 'https://evil.test');
    post({ pelta: 'bridge', id: 2, method: 'exchangeInfo' }, 'null');
    // All three calls reach the handler; only the reply is withheld.
    expect(handler).toHaveBeenCalledTimes(3);
    expect(handler.mock.calls[0][0]).toMatchObject({ kind: 'channel', name: 'jsHandler' });
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  test('hears nothing once disposed', () => {
    const handler = vi.fn<FrameCallHandler>(() => 'x');
    const { host, post } = setUp(handler);
    // Disposing removes the listener, so even a well-formed call from the frame goes unheard.
    host.dispose();
    post({ pelta: 'bridge', id: 1, method: 'exchangeInfo' }, 'https://www.sandbox.test');
    expect(handler).not.toHaveBeenCalled();
  });
});
