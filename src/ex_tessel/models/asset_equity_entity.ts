/*
 * Holds one flat record in which only the two status codes and the three amounts are given a type.
 * The remaining keys are carried as untyped values, so code that wants one of them must check what
 * it got before using it.
 */
import { JsonRecord, field, int, real, untyped, type Schema } from './entity_codec';

// The deposit and withdrawal entitlements of the user's verification level.

/** The entitlements of the user's level as the deposit and withdrawal pages see them. */
export class AssetEquityEntity extends JsonRecord {
  static readonly recordName = 'AssetEquityEntity';
  static readonly schema: Schema = [
    field('id', untyped),
    field('showName', untyped),
    field('sumsubLevel', untyped),
    field('authConfigId', untyped),
    field('authConfigName', untyped),
    field('requirementsReference', untyped),
    field('depositStatus', int),
    field('c2cStatus', int),
    field('withdrawAmount', real),
    field('sort', untyped),
    field('operator', untyped),
    field('lastUpdate', untyped),
    field('ctime', untyped),
    field('mtime', untyped),
    field('langList', untyped),
    field('isPass', untyped),
    field('canUseAmount', real),
    field('current', untyped),
    field('status', untyped),
    field('preLevelName', untyped),
    field('currentSymbolAmount', real),
  ];

  id: unknown | null = null;
  showName: unknown | null = null;
  sumsubLevel: unknown | null = null;
  authConfigId: unknown | null = null;
  authConfigName: unknown | null = null;
  requirementsReference: unknown | null = null;
  depositStatus: number | null = null;
  c2cStatus: number | null = null;
  /**
   * A double, like the other two amounts: sums can pick up binary rounding, as 0.1 + 0.2 gives
   * 0.30000000000000004.
   */
  withdrawAmount: number | null = null;
  sort: unknown | null = null;
  operator: unknown | null = null;
  lastUpdate: unknown | null = null;
  ctime: unknown | null = null;
  mtime: unknown | null = null;
  langList: unknown | null = null;
  /**
   * Untyped, so a plain truth test misleads: the number 0 is falsy but the text "0" is truthy.
   * Compare with the exact value expected.
   */
  isPass: unknown | null = null;
  canUseAmount: number | null = null;
  current: unknown | null = null;
  status: unknown | null = null;
  preLevelName: unknown | null = null;
  currentSymbolAmount: number | null = null;
}
