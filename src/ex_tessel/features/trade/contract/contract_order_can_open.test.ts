import { describe, expect, test } from 'vitest';
import { baseMinText, showOpenNum } from './contract_order_can_open';

describe('keyboard bar over the quantity', () => {
  test.each([
    { positionModel: 2, isOpen: true, reduceOnly: false, shown: true },
    { positionModel: 2, isOpen: false, reduceOnly: false, shown: false },
    { positionModel: 1, isOpen: true, reduceOnly: false, shown: true },
    { positionModel: 1, isOpen: false, reduceOnly: true, shown: false },
    { positionModel: 0, isOpen: true, reduceOnly: false, shown: false },
  ])('position mode $positionModel, open $isOpen, reduce-only $reduceOnly → $shown', (c) => {
    expect(showOpenNum(c)).toBe(c.shown);
  });

  const base = {
    multiplier: '0.001',
    pricePrecision: 1,
    unitTitle: 'BTC',
    isOpen: true,
    medianPrice: () => '64000.55',
  };
  test.each([
    // The coin unit: minimum volume × multiplier, as validation counts it.
    { minOrderVolume: 1, unitId: 1, text: '0.001 BTC' },
    { minOrderVolume: 25, unitId: 1, text: '0.025 BTC' },
    { minOrderVolume: 10, unitId: 1, multiplier: '1.0', unitTitle: 'Cont', text: '10 Cont' },
    // The quote coin when opening: times the reference price, cut to the price precision.
    { minOrderVolume: 3, unitId: 2, unitTitle: 'USDT', text: '192.0 USDT' },
    { minOrderVolume: 3, unitId: 2, unitTitle: 'USDT', isOpen: false, text: '0.003 USDT' },
    // A reference price past a double keeps its digits.
    {
      minOrderVolume: 1000,
      unitId: 2,
      unitTitle: 'USDT',
      medianPrice: () => '12345678901234567.8',
      text: '12345678901234567.8 USDT',
    },
    { minOrderVolume: null, unitId: 1, text: '-- BTC' },
    { minOrderVolume: Number.NaN, unitId: 2, unitTitle: 'USDT', text: '-- USDT' },
  ])('minimum $minOrderVolume in unit $unitId → "$text"', ({ text, ...over }) => {
    expect(baseMinText({ ...base, ...over })).toBe(text);
  });
});
