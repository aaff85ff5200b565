import { ok, type Sandbox } from '../server';

/** Endpoints every run needs: the server clock and an echo for checking signatures. */
export function registerCore(sandbox: Sandbox): void {
  sandbox.post('common/server_time', () => ok({ serverTime: Date.now() }), { signed: false });
  sandbox.post('sandbox/echo', (req) => ok(req.body));
}
