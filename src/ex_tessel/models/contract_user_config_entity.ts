/*
 * Holds the margin, leverage and position settings the server reports for a user on one contract,
 * and turns the raw numbers into answers for the screens. Decoded fields stay null when absent,
 * and the getters decide what that absence means. Their defaults differ on purpose of meaning, so
 * read through a getter where one exists.
 */
import { JsonRecord, field, int, map, text, type JsonMap, type Schema } from './entity_codec';

/** The signed-in user's settings for one contract. */
export class ContractUserConfigEntity extends JsonRecord {
  static readonly recordName = 'ContractUserConfigEntity';
  static readonly schema: Schema = [
    field('marginModel', int),
    field('marginModelCanSwitch', int),
    field('nowLevel', int),
    field('minLevel', int),
    field('maxLevel', int),
    field('userMaxLevel', int),
    field('leverCeiling', map),
    field('leverOriginCeiling', map),
    field('levelCanSwitch', int),
    field('positionModel', int),
    field('positionModelCanSwitch', int),
    field('pcSecondConfirm', int),
    field('coUnit', int),
    field('openContract', int),
    field('multiplierCoin', text),
    field('currentTimeMillis', int),
    field('uid', int),
    field('orginUid', int),
    field('transStatus', int),
    field('expireTime', int),
    field('couponTag', int),
    field('futuresLocalLimit', int),
    field('authLevel', int),
    field('priceBasis', int),
  ];

  marginModel: number | null = null;
  marginModelCanSwitch: number | null = null;
  nowLevel: number | null = null;
  minLevel: number | null = null;
  maxLevel: number | null = null;
  userMaxLevel: number | null = null;
  leverCeiling: JsonMap | null = null;
  leverOriginCeiling: JsonMap | null = null;
  levelCanSwitch: number | null = null;
  positionModel: number | null = null;
  positionModelCanSwitch: number | null = null;
  pcSecondConfirm: number | null = null;
  coUnit: number | null = null;
  openContract: number | null = null;
  multiplierCoin: string | null = null;
  currentTimeMillis: number | null = null;
  uid: number | null = null;
  orginUid: number | null = null;
  transStatus: number | null = null;
  expireTime: number | null = null;
  couponTag: number | null = null;
  futuresLocalLimit: number | null = null;
  authLevel: number | null = null;
  priceBasis: number | null = null;

  /**
   * Only 1 counts as open; null and other numbers do not.
   */
  get isContractOpen(): boolean {
    return this.openContract === 1;
  }

  /** Absent forbids switching. */
  get canSwitchMarginModel(): boolean {
    // The test is for 1 here but for "not 0" in the next two getters, so a value of 2, like null,
    // forbids this switch and allows the others.
    return this.marginModelCanSwitch === 1;
  }

  /** Absent allows switching. */
  get canSwitchPositionModel(): boolean {
    return this.positionModelCanSwitch !== 0;
  }

  /** Absent allows changing. */
  get canSwitchLevel(): boolean {
    return this.levelCanSwitch !== 0;
  }

  /** The leverage label, "20X"; the leverage sheet starts at 1 without one. */
  get levelLabel(): string {
    // `??` replaces only null, so a level of 0 is shown as "0X".
    return `${this.nowLevel ?? 1}X`;
  }

  /** Hedge mode when the configuration names none. */
  get effectivePositionModel(): number {
    // Here 2 stands for hedge mode; a value that was sent passes through unchecked.
    return this.positionModel ?? 2;
  }

  /** Cross when the configuration names none. */
  get effectiveMarginModel(): number {
    return this.marginModel ?? 1;
  }
}
