/*
 * Maps the description of a coin to and from JSON through one flat schema and nullable properties,
 * with no logic of its own.
 */
import { JsonRecord, field, int, text, type Schema } from './entity_codec';

/** A coin's introduction on the chart screen. */
export class KlineCoinIntroduceEntity extends JsonRecord {
  static readonly recordName = 'KlineCoinIntroduceEntity';
  static readonly schema: Schema = [
    field('publishTime', int),
    field('currencyAmount', text),
    field('mtime', int),
    field('publishAmount', text),
    field('officialUrl', text),
    field('publishTimeStr', text),
    field('companyId', int),
    field('coinSymbol', text),
    field('langKey', text),
    field('blockchainUrl', text),
    field('ctime', int),
    field('id', int),
    field('shortName', text),
    field('introduction', text),
    field('longName', text),
  ];

  /**
   * The publication time is held twice, here as an integer and in publishTimeStr as text; nothing
   * in the class keeps the two in step.
   */
  publishTime: number | null = null;
  /**
   * The amounts here and in publishAmount are strings, so they have to be parsed before any
   * arithmetic or numeric comparison.
   */
  currencyAmount: string | null = null;
  mtime: number | null = null;
  publishAmount: string | null = null;
  officialUrl: string | null = null;
  publishTimeStr: string | null = null;
  companyId: number | null = null;
  coinSymbol: string | null = null;
  langKey: string | null = null;
  blockchainUrl: string | null = null;
  ctime: number | null = null;
  id: number | null = null;
  shortName: string | null = null;
  introduction: string | null = null;
  longName: string | null = null;
}
