import { vi } from 'vitest';
import { sandboxBuildEnv } from '../../sandbox/dev_settings';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';

/** Points the networking build settings at the sandbox's development values for one test file. */
export function stubSandboxNetEnv(
  lineDomains: readonly string[] = ['sandbox.test', 'sandbox-b.test'],
  scheme: 'http' | 'https' = 'https',
): void {
  for (const [name, value] of Object.entries(sandboxBuildEnv(lineDomains, scheme))) vi.stubEnv(name, value);
}

/** A fresh, empty preference store in memory. */
export function freshPreferences(): Promise<void> {
  return keyValueStore.init(new MemoryKeyValueBackend());
}
