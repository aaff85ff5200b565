import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/create_sandbox';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxPort: number;
  }
}

// One TLS sandbox for the whole browser run, serving the e2e build of the app.
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ tls: true, appDir: 'dist-e2e', port: 0 });
  project.provide('sandboxPort', sandbox.port);
  return async () => {
    await sandbox.close();
  };
}
