export interface WebKitPrograms {
  /** WebKitWebDriver. */
  readonly driver: string;
  /** The MiniBrowser that the driver starts. */
  readonly browser: string;
  readonly xvfb: string;
}

export function findWebKit(): WebKitPrograms | undefined;
export const webkitHelp: string;
