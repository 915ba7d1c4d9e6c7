// A small client of classic WebDriver (the W3C protocol over HTTP), enough for the engine tests
// to drive a browser whose driver speaks nothing else, as WebKitGTK's does.

/** The key under which WebDriver names an element in its answers. */
const elementKey = "element-6066-11e4-a52e-4f735466cecf";

/** One source of input for `perform`, as the protocol's Perform Actions takes it. */
export type InputSource =
  | { readonly type: "key"; readonly id: string; readonly actions: readonly KeyAction[] }
  | {
      readonly type: "pointer";
      readonly id: string;
      readonly parameters: { readonly pointerType: "mouse" | "touch" | "pen" };
      readonly actions: readonly PointerAction[];
    };

export type KeyAction =
  | { readonly type: "keyDown" | "keyUp"; readonly value: string }
  | { readonly type: "pause"; readonly duration: number };

export type PointerAction =
  | {
      readonly type: "pointerMove";
      readonly x: number;
      readonly y: number;
      readonly origin?: "viewport";
    }
  | { readonly type: "pointerDown" | "pointerUp"; readonly button: number }
  | { readonly type: "pause"; readonly duration: number };

/** An error the driver answered with: its WebDriver error code and message. */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/** How long one command may take before the client gives up on it. */
const commandTimeoutMs = 30_000;

/** Sends one command to the driver at `origin` and returns the answer's value. */
export async function webDriverCommand<T>(
  origin: string,
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: object,
): Promise<T> {
  const response = await fetch(new URL(path, origin), {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(commandTimeoutMs),
  });
  const answer = (await response.json()) as { value: T };
  if (!response.ok) {
    const { error, message } = answer.value as { error?: string; message?: string };
    throw new WebDriverError(error ?? `HTTP ${response.status}`, message ?? "");
  }
  return answer.value;
}

/** One browser session of a WebDriver server. */
export class WebDriverSession {
  readonly #origin: string;
  readonly #path: string;

  private constructor(
    origin: string,
    /** The capabilities the driver matched, browserName and browserVersion among them. */
    readonly capabilities: Readonly<Record<string, unknown>>,
    path: string,
  ) {
    this.#origin = origin;
    this.#path = path;
  }

  /** Starts a browser through the driver at `origin` with the capabilities it must match. */
  static async start(origin: string, alwaysMatch: object): Promise<WebDriverSession> {
    const { sessionId, capabilities } = await webDriverCommand<{
      sessionId: string;
      capabilities: Record<string, unknown>;
    }>(origin, "POST", "/session", { capabilities: { alwaysMatch } });
    return new WebDriverSession(origin, capabilities, `/session/${sessionId}`);
  }

  #send<T>(method: "GET" | "POST" | "DELETE", path: string, body?: object): Promise<T> {
    return webDriverCommand<T>(this.#origin, method, `${this.#path}${path}`, body);
  }

  /** Loads the address and waits for the page's load event. */
  navigate(url: string): Promise<void> {
    return this.#send("POST", "/url", { url });
  }

  refresh(): Promise<void> {
    return this.#send("POST", "/refresh", {});
  }

  /** Runs `body` as a function's body in the page, with `args` as `arguments`; its return value. */
  execute<T>(body: string, args: readonly unknown[] = []): Promise<T> {
    return this.#send("POST", "/execute/sync", { script: body, args });
  }

  /** The elements matching an XPath expression, in document order. */
  async findByXPath(xpath: string): Promise<string[]> {
    const found = await this.#send<Record<string, string>[]>("POST", "/elements", {
      using: "xpath",
      value: xpath,
    });
    return found.map((element) => element[elementKey] as string);
  }

  /** Clicks the element's middle, as a player's mouse would, after scrolling it into view. */
  click(element: string): Promise<void> {
    return this.#send("POST", `/element/${element}/click`, {});
  }

  perform(sources: readonly InputSource[]): Promise<void> {
    return this.#send("POST", "/actions", { actions: sources });
  }

  /** A PNG of the page's viewport. */
  async screenshot(): Promise<Uint8Array> {
    return Buffer.from(await this.#send<string>("GET", "/screenshot"), "base64");
  }

  /** Sets the window's outer size in CSS pixels. */
  setWindowSize(width: number, height: number): Promise<void> {
    return this.#send("POST", "/window/rect", { width, height });
  }

  /** Ends the session and closes its browser. */
  end(): Promise<void> {
    return this.#send("DELETE", "");
  }
}
