/*
 * Describes the JSON of an app release as one flat record whose fields stay null when their key is
 * absent.
 */
import { JsonRecord, field, int, text, type Schema } from './entity_codec';

/** The newest app version. */
export class VersionInfo extends JsonRecord {
  static readonly recordName = 'VersionInfo';
  static readonly schema: Schema = [
    field('id', text),
    field('build', int),
    field('version', text),
    field('remark', text),
    field('forceUpdate', int),
    field('systemType', int),
    field('status', int),
    field('downloadUrl', text),
    field('title', text),
    field('content', text),
  ];

  id: string | null = null;
  /**
   * A number, so builds can be compared by size; the version text cannot, as "10" sorts before
   * "9".
   */
  build: number | null = null;
  version: string | null = null;
  remark: string | null = null;
  forceUpdate: number | null = null;
  systemType: number | null = null;
  status: number | null = null;
  downloadUrl: string | null = null;
  title: string | null = null;
  content: string | null = null;
}
