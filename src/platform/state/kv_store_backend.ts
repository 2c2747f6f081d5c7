/** Where the values live: on the web each key is the localStorage entry "CapacitorStorage.<key>". */
export interface KvBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
