import { nextFrame } from '#/platform/frame/next_frame';
import { platformSocketFactory } from './socket_channel';
import { SocketHost, type HostCommand, type HostEvent } from './socket_host';

// The stream worker: commands in, one batch of socket events out per display frame.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<HostCommand>) => void) | null;
  postMessage(events: HostEvent[]): void;
};

const host = new SocketHost(platformSocketFactory(), (events) => scope.postMessage(events), nextFrame(16));
scope.onmessage = (e) => host.handle(e.data);
