import { describe, expect, test, vi } from 'vitest';
import { hiveLogger, installPersistentLog } from '#/pelta_lib/logger/logger_service';
import {
  ContractChangeEvent,
  ContractCreateOrderEvent,
  Event,
  MarketWarnEvent,
  SwitchSpotEvent,
  TypedEventBus,
} from './event';

installPersistentLog();

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TypedEventBus', () => {
  test('delivers on a later turn, in subscription order, to listeners of exactly that class', async () => {
    const bus = new TypedEventBus();
    const seen: string[] = [];
    bus.on(ContractChangeEvent, (e) => seen.push(`a${e.index}`));
    bus.on(ContractChangeEvent, (e) => seen.push(`b${e.index}`));
    bus.on(MarketWarnEvent, () => seen.push('warn'));
    bus.fire(new ContractChangeEvent(3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a3', 'b3']);
  });

  test('an event fired before anyone listened is not delivered to a later listener', async () => {
    const bus = new TypedEventBus();
    bus.fire(new ContractCreateOrderEvent());
    const listener = vi.fn();
    bus.on(ContractCreateOrderEvent, listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    bus.fire(new ContractCreateOrderEvent());
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a cancelled listener receives nothing, even an event fired before it cancelled', async () => {
    const bus = new TypedEventBus();
    const kept = vi.fn();
    const gone = vi.fn();
    bus.on(SwitchSpotEvent, kept);
    const sub = bus.on(SwitchSpotEvent, gone);
    bus.fire(new SwitchSpotEvent({ symbol: 'btcusdt' }, 'lever'));
    sub.cancel();
    await flush();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith(expect.objectContaining({ tradeType: 'lever' }));
    expect(bus.listenerCount(SwitchSpotEvent)).toBe(1);
  });

  test('a failing listener does not stop the next one', async () => {
    const bus = new TypedEventBus();
    const errors = vi.spyOn(hiveLogger, 'error').mockResolvedValue();
    const after = vi.fn();
    bus.on(MarketWarnEvent, () => {
      throw new Error('boom');
    });
    bus.on(MarketWarnEvent, after);
    bus.fire(new MarketWarnEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('the process-wide bus is one instance', () => {
    expect(Event.eventBus).toBe(Event.eventBus);
  });
});
