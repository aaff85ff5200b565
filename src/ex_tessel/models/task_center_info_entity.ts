import { JsonRecord, field, int, text, type Schema } from './entity_codec';

// The task centre's switch and its count of completed tasks.

/** The switch and the floating entry of the task centre. */
export class TaskCenterInfoEntity extends JsonRecord {
  static readonly recordName = 'TaskCenterInfoEntity';
  static readonly schema: Schema = [
    field('confSwitch', int),
    field('suspendedShowPage', text),
    field('suspendedImgUrl', text),
    field('suspendedTitle', text),
    field('suspendedSubTitle', text),
  ];

  confSwitch: number | null = null;
  suspendedShowPage: string | null = null;
  suspendedImgUrl: string | null = null;
  suspendedTitle: string | null = null;
  suspendedSubTitle: string | null = null;

  /** The task centre is on; a null counts as off. */
  isOn(): boolean {
    return this.confSwitch === 1;
  }
}

/** The number of completed tasks, as decimal text. */
export class TaskCompleteCountEntity extends JsonRecord {
  static readonly recordName = 'TaskCompleteCountEntity';
  static readonly schema: Schema = [field('count', text)];

  count: string | null = null;

  /** Some task is completed: the count above 0, null counting as "0", text that is no number as 0. */
  hasCompleted(): boolean {
    const n = Number(this.count ?? '0');
    return Number.isFinite(n) && n > 0;
  }
}
