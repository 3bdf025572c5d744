/** The phone's secure key-value store: string values under string keys, encrypted at rest. */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
