import { vi } from 'vitest';
import { sandboxBuildEnv } from '../../sandbox/dev_settings';

/** Points the networking build settings at the sandbox's development values for one test file. */
export function stubSandboxNetEnv(
  lineDomains: readonly string[] = ['sandbox.test', 'sandbox-b.test'],
  scheme: 'http' | 'https' = 'https',
): void {
  for (const [name, value] of Object.entries(sandboxBuildEnv(lineDomains, scheme))) vi.stubEnv(name, value);
}
