import type { AxiosRequestConfig } from 'axios';
import { startSandbox } from '../../sandbox/create_sandbox';
import type { Sandbox } from '../../sandbox/server';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { freshPreferences, stubSandboxNetEnv } from './net_test_env';

/** Node's resolver does not know *.localhost; every host of the sandbox is on loopback. */
export const loopbackTransport: AxiosRequestConfig = {
  lookup: (
    _hostname: string,
    _options: object,
    cb: (err: Error | null, address: string, family?: 4 | 6) => void,
  ) => cb(null, '127.0.0.1', 4),
} as AxiosRequestConfig;

/** A real sandbox (no price walk) and the app's client pointed at it over http on *.localhost. */
export async function sandboxWithClient(): Promise<{ sandbox: Sandbox; line: string }> {
  const sandbox = await startSandbox({ tickMs: 0 });
  const line = `localhost:${sandbox.port}`;
  stubSandboxNetEnv([line], 'http');
  await freshPreferences();
  DioClient.reset();
  DioClient.configure({ transport: loopbackTransport });
  return { sandbox, line };
}
