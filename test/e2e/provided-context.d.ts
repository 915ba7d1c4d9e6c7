import "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the production build is served, e.g. http://127.0.0.1:4173/ */
    baseUrl: string;
  }
}
