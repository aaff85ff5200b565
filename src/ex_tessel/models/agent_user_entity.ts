import { JsonRecord, field, num, text, type Schema, type JsonNumber } from './entity_codec';

// Whether the user is a contract agent.

/** The contract-agent record of the user. */
export class AgentUserEntity extends JsonRecord {
  static readonly recordName = 'AgentUserEntity';
  static readonly schema: Schema = [
    field('uid', num),
    field('pid', num),
    field('roleId', num),
    field('roleName', text),
    field('status', num),
  ];

  uid: JsonNumber | null = null;
  pid: JsonNumber | null = null;
  roleId: JsonNumber | null = null;
  roleName: string | null = null;
  status: JsonNumber | null = null;

  /**
   * Any "status" the reply carries, 0 included, makes the user an agent; only its absence does not. The
   * server enforces what an agent may do, so this only decides what the personal page offers.
   */
  isAgent(): boolean {
    return this.status !== null;
  }
}
