import { serveSocketHost } from './socket_host';

// The stream worker: commands in, one batch of socket events out per display frame.
serveSocketHost(self as unknown as Parameters<typeof serveSocketHost>[0]);
