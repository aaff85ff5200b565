import { serveSocketHost } from '#/lib_net/ws/socket_host';

// The benchmarks' reference stream worker: every frame's latest ticker of each channel goes to the page.
serveSocketHost(self as unknown as Parameters<typeof serveSocketHost>[0], 0);
