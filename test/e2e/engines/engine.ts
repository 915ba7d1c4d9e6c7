// One browser engine as the engine tests drive it, whatever drives it underneath: a page to
// load, press, type on and read, in the same few words for every engine.
import type { Key } from "./labels";

/** The window every engine's page gets: a landscape phone's CSS size, one device pixel each. */
export const view = { width: 844, height: 390 } as const;

/** Each key's `KeyboardEvent.key`, by which Playwright and Puppeteer name it. */
export const keyNames: Record<Key, string> = {
  Space: " ",
  ArrowUp: "ArrowUp",
  ArrowDown: "ArrowDown",
  Escape: "Escape",
};

export interface EnginePage {
  /** Loads the address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks the middle of the first element the XPath expression finds, as a mouse would. */
  click(xpath: string): Promise<void>;
  keyDown(key: Key): Promise<void>;
  keyUp(key: Key): Promise<void>;
  /**
   * A short touch at a point of the view, in CSS pixels; a click in Chromium, whose window here
   * has no touch screen (the records tests tap nothing).
   */
  tap(x: number, y: number): Promise<void>;
  /** The value of a JavaScript expression in the page, as JSON carries it. */
  evaluate<T>(expression: string): Promise<T>;
  /** A PNG of the view. */
  screenshot(): Promise<Uint8Array>;
}

export interface Engine {
  readonly name: "Chromium" | "Firefox" | "WebKitGTK";
  /** The browser's name and version, as it reports them. */
  readonly version: string;
  /** The one page the engine's tests share, `view` large. */
  readonly page: EnginePage;
  close(): Promise<void>;
}

/** The XPath of a button by its text or, for an icon button, its accessible label. */
export function buttonXPath(label: string): string {
  const quoted = JSON.stringify(label);
  return `//button[normalize-space(.)=${quoted} or @aria-label=${quoted}]`;
}
