import { afterEach, beforeEach } from 'vitest';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { entityLog, type EntityDecodeError, type JsonMap } from './entity_codec';

/** A record's `fromJson`, as the tables of wrong-typed replies list them. */
export type Decode = (json: JsonMap) => { toJson(): JsonMap };

/** A reply's text decoded as the HTTP layer decodes it, long numbers kept. */
export const reply = (text: string) => decodeLosslessJson(text) as JsonMap;

/**
 * The decode errors reported during each test of the calling block, emptied before each test; the
 * app's reporter is put back after it.
 */
export function collectDecodeErrors(): EntityDecodeError[] {
  const original = entityLog.report;
  const logged: EntityDecodeError[] = [];
  beforeEach(() => {
    logged.length = 0;
    entityLog.report = (e) => logged.push(e);
  });
  afterEach(() => {
    entityLog.report = original;
  });
  return logged;
}
