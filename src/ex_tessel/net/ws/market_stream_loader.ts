import { logger } from '#/platform/log/logger';
import { forScreenAfterFirstContent } from '#/ex_tessel/utils/first_tab_content';
import { subscriptionBean, type ChannelSpec } from './channel_spec';
import type { RecordOf, Subscription, SubscriptionOwner } from './market_stream';

// The home's lists subscribe while the first view is built; the stream's code (the sockets, the stream
// worker's client, the channel decoders) is not in the start-up script and is fetched once the first
// tab has shown its content, so the first view waits neither for it nor for its sockets. What is
// subscribed before that is subscribed as the code arrives.

type StreamModule = typeof import('./market_stream');

/** A fetch of the stream's code that failed is tried again this much later while someone waits. */
export const streamRetryMs = 5_000;

let stream: StreamModule | undefined;
let loading: Promise<StreamModule> | undefined;
const waiting = new Set<{ bind(module: StreamModule): void }>();

/** How the stream's code is fetched: in the work deferred after the first tab's content (tests hand in their own). */
let fetchStream: () => Promise<StreamModule> = () =>
  forScreenAfterFirstContent(() => import('./market_stream'));

function load(): void {
  loading ??= fetchStream().then(
    (module) => {
      stream = module;
      for (const later of waiting) later.bind(module);
      waiting.clear();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      logger.warning(`market stream not fetched: ${String(error)}`);
      setTimeout(() => {
        if (waiting.size > 0) load();
      }, streamRetryMs);
      throw error;
    },
  );
  loading.catch(() => undefined);
}

/** A subscription made before the stream's code is in: held, then made as it arrives. */
class LaterSubscription<S extends ChannelSpec> implements Subscription {
  readonly channel: string;
  private bound: Subscription | undefined;
  private ended = false;

  constructor(
    private readonly spec: S,
    private readonly handler: (record: RecordOf<S>) => void,
    private intervalMs: number | undefined,
    private diverted: boolean | undefined,
  ) {
    this.channel = subscriptionBean(spec).channel;
  }

  get active(): boolean {
    return this.bound ? this.bound.active : !this.ended;
  }

  bind(module: StreamModule): void {
    if (this.ended) return;
    const { intervalMs, diverted } = this;
    this.bound = module.marketStream.subscribe(this.spec, this.handler, { intervalMs, diverted });
  }

  cancel(): void {
    this.ended = true;
    waiting.delete(this);
    this.bound?.cancel();
  }

  pace(intervalMs: number | undefined): void {
    this.intervalMs = intervalMs;
    this.bound?.pace?.(intervalMs);
  }

  divert(diverted: boolean): void {
    this.diverted = diverted;
    this.bound?.divert?.(diverted);
  }
}

/**
 * `marketStream.subscribe` for code that runs before the stream's code is in: at once once it is in,
 * else held until it arrives (`cancel`, `pace` and `divert` act on the held one as on the made one).
 */
export function subscribeMarket<S extends ChannelSpec>(
  spec: S,
  handler: (record: RecordOf<S>) => void,
  options: { owner?: SubscriptionOwner; intervalMs?: number; diverted?: boolean } = {},
): Subscription {
  if (stream) return stream.marketStream.subscribe(spec, handler, options);
  const later = new LaterSubscription(spec, handler, options.intervalMs, options.diverted);
  waiting.add(later);
  options.owner?.addStremSub(later);
  load();
  return later;
}

/** Replaces how the stream's code is fetched and forgets a loaded one (tests). */
export function setMarketStreamFetch(fetch: () => Promise<StreamModule>): void {
  fetchStream = fetch;
  stream = undefined;
  loading = undefined;
  waiting.clear();
}
