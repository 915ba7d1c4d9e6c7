declare module "virtual:checker-url" {
  /** The address of the record checker's worker script (tools/checker-entry.ts). */
  const checkerUrl: string;
  export default checkerUrl;
}
