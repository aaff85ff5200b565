/*
 * Checks how a failed listen becomes a message: one sandbox holds a port, a second start on that
 * port must reject, and the caught error goes through `portTakenLine`.
 */
import { describe, expect, test } from 'vitest';
import { portTakenLine, startSandbox } from './create_sandbox';

describe('a sandbox on a chosen port', () => {
  test('a taken port is told in one line that says how to choose another', async () => {
    const first = await startSandbox({ tickMs: 0 });
    try {
      const error: unknown = await startSandbox({ tickMs: 0, port: first.port }).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(portTakenLine(error, first.port, 'set SANDBOX_PORT to a free one')).toBe(
        `Port ${first.port} is taken (by another sandbox or npm start?): set SANDBOX_PORT to a free one.`,
      );
    } finally {
      await first.close();
    }
  });

  test('any other failure is not a taken port', () => {
    // EACCES is only the message here; the error has no `code`, so the comparison with EADDRINUSE
    // fails.
    expect(portTakenLine(new Error('EACCES'), 80, 'x')).toBeUndefined();
  });
});
