import { logger } from '#/platform/log/logger';

// What start-up code reaches of the market sockets without loading their code (the sockets, the stream
// worker's client, the channel decoders), which comes in after the first tab's content
// (`market_stream_loader`) or with the first screen that streams. Before it is in, no socket exists.

/** A market socket as far as the app's foreground and background move it. */
export interface ForegroundAware {
  onEnterForeground(): void;
  onEnterBackground(): void;
}

/** What the sockets' module hands in as it loads. */
export interface LoadedMarketSockets {
  /** Moves the sockets to the current line. */
  repoint(): void;
  /** The contract socket, then the spot socket. */
  sockets(): readonly ForegroundAware[];
}

let loaded: LoadedMarketSockets | undefined;
let lineProbe: (() => void) | undefined;

export function marketSocketsLoaded(sockets: LoadedMarketSockets): void {
  loaded = sockets;
}

/** The sockets, once their module is in. */
export function loadedMarketSockets(): LoadedMarketSockets | undefined {
  return loaded;
}

/** How sockets that keep failing probe the lines (the line controller plugs it in); none forgets it. */
export function setSocketLineProbe(probe: (() => void) | undefined): void {
  lineProbe = probe;
}

export function probeSocketLines(): void {
  if (lineProbe) lineProbe();
  else logger.warning('wsError: no line controller to probe the lines');
}
