import { Sandbox, type SandboxOptions } from './server';
import { registerEndpoints } from './endpoints';

/** A sandbox with every endpoint and socket registered, listening on a free port unless one is given. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const sandbox = new Sandbox(options);
  registerEndpoints(sandbox);
  await sandbox.listen();
  return sandbox;
}
