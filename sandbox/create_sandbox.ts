import { Sandbox, type SandboxOptions } from './server';
import { registerEndpoints } from './endpoints';

/** A sandbox with every endpoint and socket registered, listening on a free port unless one is given. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const sandbox = new Sandbox(options);
  registerEndpoints(sandbox);
  await sandbox.listen();
  return sandbox;
}

/**
 * Starts the sandbox on the port a person chose. A taken port ends the process with one line that says
 * how to choose another (`change`), not a stack.
 */
export async function startSandboxOnPort(
  port: number,
  change: string,
  options: SandboxOptions = {},
): Promise<Sandbox> {
  try {
    return await startSandbox({ ...options, port });
  } catch (error) {
    const line = portTakenLine(error, port, change);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}

/** The line for a listen that failed because the port is taken; undefined for any other failure. */
export function portTakenLine(error: unknown, port: number, change: string): string | undefined {
  if ((error as NodeJS.ErrnoException | undefined)?.code !== 'EADDRINUSE') return undefined;
  return `Port ${port} is taken (by another sandbox or npm start?): ${change}.`;
}
