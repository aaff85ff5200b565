import { JsonRecord, field, int, type Schema } from './entity_codec';

// The preconditions of account deletion.

/** The preconditions of deleting the account; each is 1 when met. */
export class AccountCancelVerifiyEntity extends JsonRecord {
  static readonly recordName = 'AccountCancelVerifiyEntity';
  static readonly schema: Schema = [
    field('verifyGeneralOrder', int),
    field('verifyOutboundTransaction', int),
    field('verifyContract', int),
    field('verifyAssets', int),
    field('verifyLeverOrder', int),
  ];

  verifyGeneralOrder: number | null = null;
  verifyOutboundTransaction: number | null = null;
  verifyContract: number | null = null;
  verifyAssets: number | null = null;
  verifyLeverOrder: number | null = null;

  /** The conditions as the deletion dialog lists them: spot, margin, contract, fiat, assets; null is not met. */
  conditions(): { key: string; met: boolean }[] {
    return [
      { key: 'verifyGeneralOrder', met: this.verifyGeneralOrder === 1 },
      { key: 'verifyLeverOrder', met: this.verifyLeverOrder === 1 },
      { key: 'verifyContract', met: this.verifyContract === 1 },
      { key: 'verifyOutboundTransaction', met: this.verifyOutboundTransaction === 1 },
      { key: 'verifyAssets', met: this.verifyAssets === 1 },
    ];
  }

  /** The deletion may go on only when all five are met. */
  canDelete(): boolean {
    return this.conditions().every((c) => c.met);
  }
}
