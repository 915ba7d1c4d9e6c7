import {
  cssTransform,
  type LandscapeLayout,
  landscapeLayout,
  windowToPicture,
} from "./landscape-layout";

/** The window's part the frame reads; the browser's window fits. */
export type FrameWindow = Pick<EventTarget, "addEventListener" | "removeEventListener"> & {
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

export interface LandscapeFrameOptions {
  /** Called with the new landscape width × height when the window changes size. */
  readonly onResize?: (width: number, height: number) => void;
  readonly window?: FrameWindow;
}

/**
 * Keeps a full-screen host element in landscape where the browser will not lock the screen: in
 * a portrait window the whole picture is turned a quarter.
 */
export class LandscapeFrame {
  private layout: LandscapeLayout;
  private readonly window: FrameWindow;
  private readonly onResize: ((width: number, height: number) => void) | undefined;

  constructor(
    private readonly host: FrameHost,
    options: LandscapeFrameOptions = {},
  ) {
    this.window = options.window ?? window;
    this.onResize = options.onResize;
    this.layout = this.lay();
    this.window.addEventListener("resize", this.follow);
    this.window.addEventListener("orientationchange", this.follow);
  }

  /** The picture's width: the long side of the window. */
  get width(): number {
    return this.layout.width;
  }

  /** The picture's height: the short side of the window. */
  get height(): number {
    return this.layout.height;
  }

  /** A window point (clientX/clientY) in the host's unturned coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number } {
    return windowToPicture(this.layout, clientX, clientY);
  }

  dispose(): void {
    this.window.removeEventListener("resize", this.follow);
    this.window.removeEventListener("orientationchange", this.follow);
  }

  // Turning a phone keeps the long and short sides, so only the turn changes, not the size.
  private readonly follow = (): void => {
    const before = this.layout;
    this.layout = this.lay();
    if (this.layout.width !== before.width || this.layout.height !== before.height) {
      this.onResize?.(this.layout.width, this.layout.height);
    }
  };

  private lay(): LandscapeLayout {
    const layout = landscapeLayout(this.window.innerWidth, this.window.innerHeight);
    const style = this.host.style;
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
