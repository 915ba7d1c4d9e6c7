import { BackedPreferenceStore } from "./backed-preference-store";
import type { KeyValueBacking } from "./preference-store";

/**
 * A preference store over a map, for Node and the headless app. Obtain twice on the same map to
 * play two launches; a map never fails, so there is nothing to warn about. `askToKeep` stands
 * for the browser's persistence request.
 */
export function obtainMemoryStore(
  map: Map<string, string>,
  askToKeep?: () => void,
): Promise<BackedPreferenceStore> {
  return Promise.resolve(new BackedPreferenceStore(mapBacking(map), () => {}, askToKeep));
}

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
