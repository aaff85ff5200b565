import { measure, ratioRows, type BenchReport } from './harness';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { bookFromFrame } from '#/ex_tessel/widgets/order_book/contract_book';

// One depth frame as the contract engine handles it (caches padded to 21, asks sorted, the visible
// slices and their largest volume), at 21 and 200 levels a side, beside decoding the frame alone.
// Node unit costs.

function frame(levels: number): MarketDepthEntity {
  const side = (from: number, dir: number) =>
    Array.from({ length: levels }, (_, i) => [
      (from + dir * i * 0.1).toFixed(1),
      String(100 + ((i * 37) % 900)),
    ]);
  return MarketDepthEntity.fromJson({
    tick: { buys: side(64_250, -1), asks: side(64_250.1, 1) },
  }) as MarketDepthEntity;
}

export function bench(): BenchReport {
  const rows = [21, 200].flatMap((levels) => {
    const f = frame(levels);
    const json = f.toJson();
    const decode = measure(
      `${levels} levels: decode the frame`,
      () => MarketDepthEntity.fromJson(json),
      300,
      30,
    );
    const apply = measure(
      `${levels} levels: the engine's book from the frame`,
      () => bookFromFrame(f.tick?.buys, f.tick?.asks, 8, 8),
      300,
      30,
    );
    return ratioRows(decode, [apply]);
  });
  return {
    title: 'Contract depth frame (median; goal: a 200-level frame under 1 ms; the machine is shared)',
    rows,
  };
}
