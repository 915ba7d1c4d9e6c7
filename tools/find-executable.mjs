// Finds a program of the system for the browser tests: a path from the environment first, then
// the program's names on PATH, then the places its packages put it off PATH.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * The path of the program, or undefined when none is found. When the variable `envName` is set,
 * it alone is tried, so a wrong setting is never covered up by another copy on PATH.
 */
export function findExecutable(envName, names, offPath = []) {
  const fromEnv = process.env[envName];
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const onPath = (process.env.PATH ?? "")
    .split(delimiter)
    .filter((dir) => dir !== "")
    .flatMap((dir) => names.map((name) => join(dir, name)));
  return [...onPath, ...offPath].find(isExecutable);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
