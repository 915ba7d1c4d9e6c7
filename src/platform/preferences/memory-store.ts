import { BackedPreferenceStore } from "./backed-preference-store";
import { applyValues, type KeyValueBacking } from "./preference-store";

/**
 * A preference store over a map, for Node and the headless app. Obtain twice on the same map to
 * play two launches; a map never fails, so there is nothing to warn about. `askToKeep` stands
 * for the browser's persistence request.
 */
export function obtainMemoryStore(
  map: Map<string, string>,
  askToKeep?: () => void,
): Promise<BackedPreferenceStore> {
  return Promise.resolve(new BackedPreferenceStore(map, mapBacking(map), () => {}, askToKeep));
}

/**
 * A backing over a map the caller owns, so a later launch on the same map sees what was kept.
 * A map that throws on a write (a test's full device) is put back as it was.
 */
export function mapBacking(map: Map<string, string>): KeyValueBacking {
  return {
    write: (values, condition) => {
      if (condition && !condition((key) => map.get(key))) return "declined";
      const before = Object.keys(values).map((key) => [key, map.get(key)] as const);
      try {
        applyValues(
          values,
          (key, text) => map.set(key, text),
          (key) => map.delete(key),
        );
      } catch (error) {
        putBack(map, before);
        throw error;
      }
      return "kept";
    },
  };
}

/** Puts each key back to the text it had (undefined: none), as far as the map lets it. */
function putBack(
  map: Map<string, string>,
  before: readonly (readonly [string, string | undefined])[],
) {
  for (const [key, text] of before) {
    try {
      if (text === undefined) map.delete(key);
      else map.set(key, text);
    } catch {
      // A map that refuses this too keeps what it has; the write is reported as failed.
    }
  }
}
