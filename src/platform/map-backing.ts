import type { KeyValueBacking } from "./key-value-backing";

/** A backing over a map the caller owns, so a later launch on the same map sees what was kept. */
export function mapBacking(map: Map<string, string>): KeyValueBacking {
  return {
    get: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, value);
    },
    keys: () => [...map.keys()],
  };
}
