/**
 * Types the program lookup for TypeScript callers; undefined means none was found.
 */
export function findExecutable(
  envName: string,
  names: readonly string[],
  offPath?: readonly string[],
): string | undefined;
