/**
 * The platform's persistent key-value container. Values travel as texts; the store above encodes
 * them as JSON so that booleans, numbers, lists and maps come back with their types.
 */
export interface KeyValueBackend {
  /** Every stored key with its raw text. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
