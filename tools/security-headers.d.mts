/**
 * Types the plain JavaScript header helpers, which throw when the page's HTML declares no policy.
 */
export function pagePolicy(html: string): string;
export function securityHeaders(html: string): Record<string, string>;
export function projectSecurityHeaders(): Record<string, string>;
