/** Where a preference store keeps its text values; any method may throw when storage is unusable. */
export interface KeyValueBacking {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  keys(): string[];
}
