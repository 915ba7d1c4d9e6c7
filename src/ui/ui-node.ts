/**
 * A tiny declarative UI: the few pieces the app needs, described as plain data so that the same
 * tree can be rendered to the DOM or inspected in Node.
 */
export type UiNode =
  | AppRoot
  | LayerStack
  | CentreBox
  | CornerBox
  | Column
  | Aside
  | TextLine
  | RaisedButton
  | IconButton
  | Shade
  | HostNode;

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

/** Puts its child in the top-right corner, clear of the screen's rounded edges and notches. */
export interface CornerBox {
  readonly kind: "cornerBox";
  readonly child: UiNode;
}

/** Children one under the other, centred across. */
export interface Column {
  readonly kind: "column";
  readonly children: readonly UiNode[];
}

/** Lines just above or just below the centre of its area, around a control centred there. */
export interface Aside {
  readonly kind: "aside";
  readonly place: "above" | "below";
  readonly children: readonly UiNode[];
}

/** One line of text: a title, a plain line or a small hint. */
export interface TextLine {
  readonly kind: "text";
  readonly text: string;
  readonly role: "title" | "body" | "hint";
}

/** A raised, focusable button with a text label. */
export interface RaisedButton {
  readonly kind: "raisedButton";
  readonly label: string;
  readonly onPressed: () => void;
  /** A disabled button shows as not yet pressable and takes no press. */
  readonly enabled: boolean;
  /** Takes the keyboard focus when shown. */
  readonly focused: boolean;
}

export type IconName = "pause" | "sound";

/** A round button that shows an icon; `name` is what it is called for screen readers. */
export interface IconButton {
  readonly kind: "iconButton";
  readonly name: string;
  readonly icon: IconName;
  readonly onPressed: () => void;
  /** For a toggle: whether it is on. Undefined for a plain button. */
  readonly pressed?: boolean;
}

/** Darkens its area; with `flash`, after a brief white flash. */
export interface Shade {
  readonly kind: "shade";
  readonly flash: boolean;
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
export const cornerBox = (child: UiNode): CornerBox => ({ kind: "cornerBox", child });
export const column = (...children: UiNode[]): Column => ({ kind: "column", children });
export const aside = (place: Aside["place"], ...children: UiNode[]): Aside => ({
  kind: "aside",
  place,
  children,
});
export const textLine = (text: string, role: TextLine["role"] = "body"): TextLine => ({
  kind: "text",
  text,
  role,
});
export const raisedButton = (
  label: string,
  onPressed: () => void,
  options: { enabled?: boolean; focused?: boolean } = {},
): RaisedButton => ({
  kind: "raisedButton",
  label,
  onPressed,
  enabled: options.enabled ?? true,
  focused: options.focused ?? false,
});
export const shade = (flash = false): Shade => ({ kind: "shade", flash });
export const iconButton = (
  name: string,
  icon: IconName,
  onPressed: () => void,
  pressed?: boolean,
): IconButton => ({ kind: "iconButton", name, icon, onPressed, pressed });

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
      return node.children;
    default:
      return [];
  }
}

/** The first button with this label or accessible name, depth first; undefined when none. */
export function findButton(node: UiNode, label: string): RaisedButton | IconButton | undefined {
  if (node.kind === "raisedButton" && node.label === label) return node;
  if (node.kind === "iconButton" && node.name === label) return node;
  for (const child of childrenOf(node)) {
    const found = findButton(child, label);
    if (found) return found;
  }
  return undefined;
}

/** The raised button that takes the keyboard focus when shown, if there is one. */
export function findDefaultButton(node: UiNode): RaisedButton | undefined {
  if (node.kind === "raisedButton" && node.focused) return node;
  for (const child of childrenOf(node)) {
    const found = findDefaultButton(child);
    if (found) return found;
  }
  return undefined;
}

/** Presses a button as a touch or a click would: a disabled one takes no press. */
export function pressButton(button: RaisedButton | IconButton): void {
  if (button.kind === "raisedButton" && !button.enabled) return;
  button.onPressed();
}

/** An app root takes every touch that begins on it, so nothing below it sees them. */
export function absorbsTouches(node: UiNode): boolean {
  return node.kind === "appRoot";
}
