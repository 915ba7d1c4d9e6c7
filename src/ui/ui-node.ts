/**
 * A tiny declarative UI: the few pieces the app needs, described as plain data so that the same
 * tree can be rendered to the DOM or inspected in Node.
 */
export type UiNode = AppRoot | LayerStack | CentreBox | RaisedButton | HostNode;

/** Fills its area, sets the language, and takes every touch that begins on it. */
export interface AppRoot {
  readonly kind: "appRoot";
  /** BCP 47 language tag of the texts below it. */
  readonly locale: string;
  readonly home: UiNode;
}

/** Children fill the stack, each above the previous. */
export interface LayerStack {
  readonly kind: "layerStack";
  readonly children: readonly UiNode[];
}

/** Fills its area and centres its child; no colour of its own. */
export interface CentreBox {
  readonly kind: "centreBox";
  readonly child: UiNode;
}

/** A raised, focusable button with a text label. */
export interface RaisedButton {
  readonly kind: "raisedButton";
  readonly label: string;
  readonly onPressed: () => void;
}

/** Hands a DOM container to code outside the UI tree (the game view). */
export interface HostNode {
  readonly kind: "host";
  /** Called once per rendered container; returns the element that fills it. */
  readonly mount: () => HTMLElement;
}

/** Something that describes a piece of UI each time it is built. */
export interface Widget {
  build(): UiNode;
}

export const appRoot = (home: UiNode, locale = "en-US"): AppRoot => ({
  kind: "appRoot",
  locale,
  home,
});
export const layerStack = (...children: UiNode[]): LayerStack => ({ kind: "layerStack", children });
export const centreBox = (child: UiNode): CentreBox => ({ kind: "centreBox", child });
export const raisedButton = (label: string, onPressed: () => void): RaisedButton => ({
  kind: "raisedButton",
  label,
  onPressed,
});

/** The first button with this label, depth first; undefined when there is none. */
export function findButton(node: UiNode, label: string): RaisedButton | undefined {
  switch (node.kind) {
    case "raisedButton":
      return node.label === label ? node : undefined;
    case "appRoot":
      return findButton(node.home, label);
    case "centreBox":
      return findButton(node.child, label);
    case "layerStack":
      for (const child of node.children) {
        const found = findButton(child, label);
        if (found) return found;
      }
      return undefined;
    case "host":
      return undefined;
  }
}

/** An app root takes every touch that begins on it, so nothing below it sees them. */
export function absorbsTouches(node: UiNode): boolean {
  return node.kind === "appRoot";
}
