/**
 * Types the Firefox lookup and its help text for TypeScript callers.
 */
export function findFirefox(): string | undefined;
export const firefoxHelp: string;
