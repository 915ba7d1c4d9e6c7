// The headers a host should send with every file of the build. The page's policy is written
// once, in index.html's meta tag; the header adds what a meta tag cannot say: that no other
// site may frame the game. Plain JavaScript, so the Vite config and the start script load it.
import { readFileSync } from "node:fs";

const policyInPage = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/;

/** The Content-Security-Policy of a page, as its meta tag declares it. */
export function pagePolicy(html) {
  const policy = html.match(policyInPage)?.[1];
  if (!policy) throw new Error("index.html declares no Content-Security-Policy");
  return policy;
}

/** The response headers for the build whose page is `html`. */
export function securityHeaders(html) {
  return {
    "Content-Security-Policy": `${pagePolicy(html)}; frame-ancestors 'none'`,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/** The headers for the project's own index.html. */
export function projectSecurityHeaders() {
  return securityHeaders(readFileSync(new URL("../index.html", import.meta.url), "utf8"));
}
