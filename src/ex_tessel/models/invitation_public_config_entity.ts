/*
 * Models the data of the invitation pages as two records, one nested in the other. Each pairs a
 * static schema, which names the JSON keys and gives a codec for each, with properties that start
 * as null. A new key therefore needs both a schema entry and a matching property of the type its
 * codec yields.
 */
import {
  JsonRecord,
  bool,
  field,
  int,
  record,
  text,
  untyped,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The invitation overview.

/** The configuration of the invitation pages. */
export class InvitationConfigEntity extends JsonRecord {
  static readonly recordName = 'InvitationConfigEntity';
  static readonly schema: Schema = [
    field('id', wholeNumber),
    field('langKey', text),
    field('appBannerImg', text),
    field('pcHeaderIndexImg', text),
    field('faceToFaceImg', text),
    field('posterOneImg', text),
    field('posterTwoImg', text),
    field('headingText', text),
    field('subheadingText', text),
    field('invitationRuleUrl', text),
    field('coBrokerRuleUrl', text),
    field('exchangeBrokerRuleUrl', text),
    field('brokerId', wholeNumber),
    field('operator', int),
  ];

  /**
   * The two ids go through wholeNumber and are typed JsonNumber, whereas operator goes through int
   * and is a plain number, so the two kinds are not interchangeable in typed code.
   */
  id: JsonNumber | null = null;
  langKey: string | null = null;
  appBannerImg: string | null = null;
  pcHeaderIndexImg: string | null = null;
  faceToFaceImg: string | null = null;
  posterOneImg: string | null = null;
  posterTwoImg: string | null = null;
  headingText: string | null = null;
  subheadingText: string | null = null;
  invitationRuleUrl: string | null = null;
  coBrokerRuleUrl: string | null = null;
  exchangeBrokerRuleUrl: string | null = null;
  brokerId: JsonNumber | null = null;
  operator: number | null = null;
}

/** The user's invitation overview with the page configuration. */
export class InvitationPublicConfigEntity extends JsonRecord {
  static readonly recordName = 'InvitationPublicConfigEntity';
  /**
   * The initialiser reads InvitationConfigEntity while the class is being defined, so that class
   * must stay declared above; swapping them would throw a ReferenceError on load.
   */
  static readonly schema: Schema = [
    field('inviteUrl', text),
    field('inviteCode', text),
    field('inviteQECode', text),
    field('inviteUserDirectCount', int),
    field('inviteUserSubOneCount', int),
    field('inviteUserSubTwoCount', int),
    field('inviteRewardUsdtSum', untyped),
    field('topReferrerRewardAmount', int),
    field('rankedOpen', bool),
    field('config', record(InvitationConfigEntity)),
  ];

  inviteUrl: string | null = null;
  inviteCode: string | null = null;
  inviteQECode: string | null = null;
  inviteUserDirectCount: number | null = null;
  inviteUserSubOneCount: number | null = null;
  inviteUserSubTwoCount: number | null = null;
  /**
   * Unknown to the compiler, so readers must narrow the value before formatting or adding it.
   */
  inviteRewardUsdtSum: unknown | null = null;
  topReferrerRewardAmount: number | null = null;
  rankedOpen: boolean | null = null;
  config: InvitationConfigEntity | null = null;
}
