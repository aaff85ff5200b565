/** A decoded JSON object: text keys, values as the lossless decoder left them. */
export type JsonObject = Record<string, unknown>;

/** Turns one JSON object into an entity. */
export type JsonDecoder = (json: JsonObject) => unknown;

/** A registry of entity decoders keyed by the entity's type name. */
export abstract class ExBaseJsonConvertAdapter {
  /** Type names to decoders, in registry order. */
  abstract getConvertFuncMap(): Map<string, JsonDecoder>;

  containsKey(typeName: string): boolean {
    return this.getConvertFuncMap().has(typeName);
  }

  get(typeName: string): JsonDecoder | undefined {
    return this.getConvertFuncMap().get(typeName);
  }

  /**
   * The entry of exactly `typeName`, else the first, in registry order, whose name occurs inside it
   * ("LeaderUserInfoEntity" is its own entry, not "UserInfoEntity"); throws when there is none.
   */
  getJsonConvertFunctionByType(typeName: string): JsonDecoder {
    const map = this.getConvertFuncMap();
    const exact = map.get(typeName);
    if (exact !== undefined) return exact;
    for (const [name, decoder] of map) {
      if (typeName.includes(name)) return decoder;
    }
    throw new Error('No element');
  }
}
