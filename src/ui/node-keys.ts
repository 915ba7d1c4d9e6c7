import type { UiNode } from "./ui-node";

/** What an element of a node is kept by: its kind, and a button's label. */
export function keyOf(node: UiNode): string {
  switch (node.kind) {
    case "raisedButton":
      return `button ${node.label}`;
    case "iconButton":
      return `icon ${node.name}`;
    case "text":
      return `text ${node.role}`;
    case "shade":
      return `shade ${node.flash}`;
    case "aside":
    case "group":
      // A place on a layer: an aside above or below, a group by its look.
      return `${node.kind} ${node.kind === "aside" ? node.place : node.look}`;
    default:
      return node.kind;
  }
}

/** Marks a new element with its node's key, by which a later render finds it again. */
export function made<T extends HTMLElement>(node: UiNode, element: T): T {
  element.dataset.ui = keyOf(node);
  return element;
}
