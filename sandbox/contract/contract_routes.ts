/*
 * Binds a sandbox to the contract host and returns GET and POST registrars that require
 * authentication unless the third argument is false.
 */
import type { Handler, Sandbox } from '../server';

/** Routes of the contract host; signed unless told otherwise. */
export function contractRoutes(sandbox: Sandbox): {
  get: (path: string, handler: Handler, auth?: boolean) => void;
  post: (path: string, handler: Handler, auth?: boolean) => void;
} {
  return {
    get: (path, handler, auth = true) => sandbox.route('contract', 'GET', path, handler, { auth }),
    post: (path, handler, auth = true) => sandbox.route('contract', 'POST', path, handler, { auth }),
  };
}
