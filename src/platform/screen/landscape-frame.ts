import {
  cssTransform,
  type LandscapeLayout,
  landscapeLayout,
  uprightLayout,
  windowToPicture,
} from "./landscape-layout";

/** The window's part the frame reads; the browser's window fits. */
export type FrameWindow = Pick<EventTarget, "addEventListener"> & {
  readonly innerWidth: number;
  readonly innerHeight: number;
};

/** The host element's part the frame writes; an HTMLElement fits. */
export interface FrameHost {
  readonly style: Pick<
    CSSStyleDeclaration,
    "position" | "left" | "top" | "width" | "height" | "transform" | "transformOrigin"
  >;
}

/**
 * Keeps a full-screen host element in landscape where the browser will not lock the screen: in
 * a portrait window of a device the player can turn (a phone, a tablet) the whole picture is
 * turned a quarter. A tall window on a desktop, whose screen does not turn, shows it upright.
 */
export class LandscapeFrame {
  #layout: LandscapeLayout;

  readonly #host: FrameHost;
  readonly #window: FrameWindow;
  readonly #turns: boolean;

  constructor(host: FrameHost, window: FrameWindow = globalThis.window, turns = true) {
    this.#host = host;
    this.#window = window;
    this.#turns = turns;
    this.#layout = this.#lay();
    this.#window.addEventListener("resize", this.#follow);
    this.#window.addEventListener("orientationchange", this.#follow);
  }

  /** A window point (clientX/clientY) in the host's unturned coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number } {
    return windowToPicture(this.#layout, clientX, clientY);
  }

  readonly #follow = (): void => {
    this.#layout = this.#lay();
  };

  #lay(): LandscapeLayout {
    const { innerWidth: width, innerHeight: height } = this.#window;
    const layout = this.#turns ? landscapeLayout(width, height) : uprightLayout(width, height);
    const style = this.#host.style;
    style.position = "fixed";
    style.left = "0px";
    style.top = "0px";
    style.width = `${layout.width}px`;
    style.height = `${layout.height}px`;
    style.transformOrigin = "0 0";
    style.transform = cssTransform(layout.transform);
    return layout;
  }
}
