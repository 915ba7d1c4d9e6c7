/** Reading and pressing a UI tree: the same in the DOM and in Node. */
import type { IconButton, RaisedButton, UiNode } from "./ui-node";

/** The nodes directly below this one. */
export function childrenOf(node: UiNode): readonly UiNode[] {
  switch (node.kind) {
    case "appRoot":
      return [node.home];
    case "centreBox":
    case "cornerBox":
      return [node.child];
    case "layerStack":
    case "column":
    case "aside":
    case "group":
      return node.children;
    default:
      return [];
  }
}

/** The first button that `matches`, depth first; undefined when none. */
function firstButton<B extends RaisedButton | IconButton>(
  node: UiNode,
  matches: (node: UiNode) => node is B,
): B | undefined {
  if (matches(node)) return node;
  for (const child of childrenOf(node)) {
    const found = firstButton(child, matches);
    if (found) return found;
  }
  return undefined;
}

/** The first button with this label or accessible name, depth first; undefined when none. */
export function findButton(node: UiNode, label: string): RaisedButton | IconButton | undefined {
  return firstButton(
    node,
    (each): each is RaisedButton | IconButton =>
      (each.kind === "raisedButton" && each.label === label) ||
      (each.kind === "iconButton" && each.name === label),
  );
}

/** The raised button that takes the keyboard focus when shown, if there is one. */
export function findDefaultButton(node: UiNode): RaisedButton | undefined {
  return firstButton(
    node,
    (each): each is RaisedButton => each.kind === "raisedButton" && each.focused,
  );
}

/** The raised button that Escape presses on this layer, if there is one. */
export function findEscapeButton(node: UiNode): RaisedButton | undefined {
  return firstButton(
    node,
    (each): each is RaisedButton => each.kind === "raisedButton" && each.escapes,
  );
}

/** Presses a button as a touch or a click would: a disabled one takes no press. */
export function pressButton(button: RaisedButton | IconButton): void {
  if (button.kind === "raisedButton" && !button.enabled) return;
  button.onPressed();
}

/** What a press on a layer's background does, if anything. */
export function backgroundPressOf(node: UiNode): (() => void) | undefined {
  return node.kind === "appRoot" ? node.onBackgroundPress : undefined;
}

/** An app root takes every touch that begins on it, so nothing below it sees them. */
export function absorbsTouches(node: UiNode): boolean {
  return node.kind === "appRoot";
}
