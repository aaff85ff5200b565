/*
 * Describes the reply about the highest verification level, with a schema that fixes a kind for
 * only two fields, the shown name and the pass flag. The remaining fields are declared untyped and
 * end up as unknown, so a reader has to narrow them before use.
 */
import { JsonRecord, bool, field, text, untyped, type Schema } from './entity_codec';

// The user's highest verification level.

/** The highest verification level the user reached; "isPass" says verified or not. */
export class SumsubMaxLevelEntity extends JsonRecord {
  static readonly recordName = 'SumsubMaxLevelEntity';
  static readonly schema: Schema = [
    field('id', untyped),
    field('showName', text),
    field('sumsubLevel', untyped),
    field('authConfigId', untyped),
    field('authConfigName', untyped),
    field('requirementsReference', untyped),
    field('depositStatus', untyped),
    field('c2cStatus', untyped),
    field('withdrawAmount', untyped),
    field('sort', untyped),
    field('operator', untyped),
    field('lastUpdate', untyped),
    field('ctime', untyped),
    field('mtime', untyped),
    field('langList', untyped),
    field('isPass', bool),
    field('canUseAmount', untyped),
    field('current', untyped),
    field('status', untyped),
    field('preLevelName', untyped),
    field('currentSymbolAmount', untyped),
  ];

  /**
   * To the compiler "unknown | null" is the same as unknown, so it gives no hint that null is
   * possible; test for it explicitly, here and in the other untyped members.
   */
  id: unknown | null = null;
  showName: string | null = null;
  sumsubLevel: unknown | null = null;
  authConfigId: unknown | null = null;
  authConfigName: unknown | null = null;
  requirementsReference: unknown | null = null;
  depositStatus: unknown | null = null;
  c2cStatus: unknown | null = null;
  withdrawAmount: unknown | null = null;
  sort: unknown | null = null;
  operator: unknown | null = null;
  lastUpdate: unknown | null = null;
  ctime: unknown | null = null;
  mtime: unknown | null = null;
  langList: unknown | null = null;
  /**
   * Null means the reply did not say. Compare with true or false where that differs from not
   * verified, because !isPass is true for both null and false.
   */
  isPass: boolean | null = null;
  canUseAmount: unknown | null = null;
  current: unknown | null = null;
  status: unknown | null = null;
  preLevelName: unknown | null = null;
  currentSymbolAmount: unknown | null = null;
}
