import { describe, expect, test } from 'vitest';
import { ContractCreateOrderEvent } from './event';
import { ExEvent } from './ex_event';
import { ExEventCode } from './ex_event_code';
import { ExMessageEvent } from './ex_message_event';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ExEventCode', () => {
  test('has 38 distinct codes', () => {
    const codes = Object.values(ExEventCode);
    expect(codes).toHaveLength(38);
    expect(new Set(codes).size).toBe(38);
  });

  test.each([
    ['loggedIn', 1000],
    ['sessionInvalid', 1002],
    ['themeChanged', 1030],
    ['pushNotificationOpened', 1054],
    ['contractSidebarSearch', 3005],
    ['hostChanged', 8003],
    ['marginSidebarSearch', 10161],
    ['klineSelectStatusChanged', 50004],
  ] as const)('%s is %i', (name, code) => {
    expect(ExEventCode[name]).toBe(code);
  });
});

describe('ExEvent bus', () => {
  test('is one instance for the whole process', () => {
    expect(ExEvent.instance).toBe(ExEvent.instance);
    expect(ExEvent.instance.eventBus).toBe(ExEvent.instance.eventBus);
  });

  test('delivers after the firing step, in order, only to current subscribers of the class', async () => {
    const bus = ExEvent.instance.eventBus;
    const seen: string[] = [];
    const sub = bus.on(ExMessageEvent, (e) => seen.push(`a${e.code}`));
    const other = bus.on(ContractCreateOrderEvent, () => seen.push('typed'));
    bus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    bus.fire(new ExMessageEvent(ExEventCode.languageChanged));
    expect(seen).toEqual([]);
    const late = bus.on(ExMessageEvent, (e) => seen.push(`late${e.code}`));
    await tick();
    expect(seen).toEqual(['a1000', 'a1004']);
    sub.cancel();
    late.cancel();
    other.cancel();
  });

  test('a message map fired as 1054 reaches every subscriber unchanged', async () => {
    const bus = ExEvent.instance.eventBus;
    const got: unknown[] = [];
    const subs = [1, 2].map(() => bus.on(ExMessageEvent, (e) => got.push(e.data)));
    const message = { title: 'Hi', extras: { link: 'x' } };
    bus.fire(new ExMessageEvent(ExEventCode.pushNotificationOpened, message));
    await tick();
    expect(got).toEqual([message, message]);
    subs.forEach((s) => s.cancel());
  });

  test('an event fired while handling another is delivered after it', async () => {
    const bus = ExEvent.instance.eventBus;
    const seen: number[] = [];
    const first = bus.on(ExMessageEvent, (e) => {
      seen.push(e.code);
      if (e.code === ExEventCode.registeredWithoutBiometrics) {
        bus.fire(new ExMessageEvent(ExEventCode.suggestBindEmail));
      }
    });
    const second = bus.on(ExMessageEvent, (e) => seen.push(-e.code));
    bus.fire(new ExMessageEvent(ExEventCode.registeredWithoutBiometrics, { showGuideBindEmail: true }));
    await tick();
    expect(seen).toEqual([1013, -1013, 1053, -1053]);
    first.cancel();
    second.cancel();
  });

  test('a cancelled subscription receives nothing more', async () => {
    const bus = ExEvent.instance.eventBus;
    let count = 0;
    const sub = bus.on(ExMessageEvent, () => count++);
    bus.fire(new ExMessageEvent(ExEventCode.networkLost));
    sub.cancel();
    await tick();
    expect(count).toBe(0);
  });
});

describe('ExMessageEvent', () => {
  test('carries code, payloads and tag, and cannot be changed once made', () => {
    const e = new ExMessageEvent(ExEventCode.spotSidebarSearch, 'BTC', { extra: '{"digits":2}' });
    expect([e.code, e.data, e.extra, e.tag]).toEqual([1016, 'BTC', '{"digits":2}', null]);
    expect(() => {
      (e as { code: number }).code = 1;
    }).toThrow(TypeError);
  });

  test.each([
    ['contract_main_kline', 'contract_main_kline', true],
    ['contract_main_kline', 'spot_main_kline', false],
    [null, 'spot_main_kline', true],
    ['contract_main_kline', null, true],
  ])('an event tagged %s is for a listener tagged %s: %s', (eventTag, listenerTag, result) => {
    const e = new ExMessageEvent(ExEventCode.spotSidebarSearch, 'btc', { tag: eventTag });
    expect(e.isFor(listenerTag)).toBe(result);
  });
});
