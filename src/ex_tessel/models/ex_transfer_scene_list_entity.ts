import { JsonRecord, bool, field, recordList, text, type Schema } from './entity_codec';

// The scene list of the spot capital flow.

/** One kind of movement the spot capital flow can filter by; "key" is sent back to ask for it. */
export class ExTransferSceneListSceneList extends JsonRecord {
  static readonly recordName = 'ExTransferSceneListSceneList';
  static readonly schema: Schema = [field('key_text', text), field('key', text), field('isSelected', bool)];

  keyText: string | null = null;
  key: string | null = null;
  isSelected: boolean | null = null;
}

/** The scenes of the spot capital flow, in the server's order. */
export class ExTransferSceneListEntity extends JsonRecord {
  static readonly recordName = 'ExTransferSceneListEntity';
  static readonly schema: Schema = [field('sceneList', recordList(ExTransferSceneListSceneList))];

  sceneList: ExTransferSceneListSceneList[] | null = null;
}
