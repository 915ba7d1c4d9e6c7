import { BackedPreferenceStore } from "./backed-preference-store";
import { mapBacking } from "./map-backing";
import type { PreferenceStore } from "./preference-store";

/**
 * A preference store over a map, for Node and the headless app. Obtain twice on the same map to
 * play two launches; a map never fails, so there is nothing to warn about.
 */
export function obtainMemoryStore(map: Map<string, string>): Promise<PreferenceStore> {
  return Promise.resolve(new BackedPreferenceStore(mapBacking(map), () => {}));
}
