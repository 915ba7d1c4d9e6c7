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
  | Group
  | HostNode;

/** Fills its area, sets the language, and takes every touch that begins on it. */
export interface AppRoot {
  readonly kind: "appRoot";
  /** BCP 47 language tag of the texts below it. */
  readonly locale: string;
  readonly home: UiNode;
  /**
   * A press that lands on none of its controls: a touch on its background, or a key that the
   * game holds as a touch. Unset, such a press does nothing.
   */
  readonly onBackgroundPress?: () => void;
  /** Nothing below it moves by itself (reduced motion): no flash, no bar that fills. */
  readonly still: boolean;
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

/**
 * Children laid out as its look says (a CSS class `ui-group-<look>`): a place on a layer or a
 * row of its parts, named for what it holds rather than how.
 */
export interface Group {
  readonly kind: "group";
  readonly look: string;
  readonly children: readonly UiNode[];
}

/**
 * One line of text: a title, a plain line, a small hint, a big count, or a badge (a short
 * piece of news on a bright backing of its own).
 */
export interface TextLine {
  readonly kind: "text";
  readonly text: string;
  readonly role: "title" | "body" | "hint" | "count" | "badge";
}

/** A raised, focusable button with a text label. */
export interface RaisedButton {
  readonly kind: "raisedButton";
  /** Its text: what it is called, for screen readers and presses by name too. */
  readonly label: string;
  readonly onPressed: () => void;
  /** A disabled button shows as not yet pressable and takes no press. */
  readonly enabled: boolean;
  /** Takes the keyboard focus when shown. */
  readonly focused: boolean;
  /** Smaller and quieter than the one main action beside it; with an icon before its text. */
  readonly secondary: boolean;
  readonly icon?: IconName;
  /** Escape presses it too, as Enter and Space press the focused button. */
  readonly escapes: boolean;
  /** For a switch: whether it is on (its label stays, "On" or "Off" after it). */
  readonly pressed?: boolean;
  /** A value shown after the label, in its own type (a key's name), part of its name. */
  readonly detail?: string;
}

export type IconName =
  "pause" | "sound" | "watch" | "race" | "share" | "daily" | "close" | "settings";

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

export const appRoot = (
  home: UiNode,
  {
    locale = "en-US",
    onBackgroundPress,
    still = false,
  }: { locale?: string; onBackgroundPress?: () => void; still?: boolean } = {},
): AppRoot => ({ kind: "appRoot", locale, home, onBackgroundPress, still });
export const layerStack = (...children: UiNode[]): LayerStack => ({ kind: "layerStack", children });
export const centreBox = (child: UiNode): CentreBox => ({ kind: "centreBox", child });
export const cornerBox = (child: UiNode): CornerBox => ({ kind: "cornerBox", child });
export const column = (...children: UiNode[]): Column => ({ kind: "column", children });
export const group = (look: string, ...children: UiNode[]): Group => ({
  kind: "group",
  look,
  children,
});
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
export interface ButtonOptions {
  readonly enabled?: boolean;
  readonly focused?: boolean;
  readonly icon?: IconName;
  readonly escapes?: boolean;
}

export const raisedButton = (
  label: string,
  onPressed: () => void,
  options: ButtonOptions = {},
): RaisedButton => ({
  kind: "raisedButton",
  label,
  onPressed,
  enabled: options.enabled ?? true,
  focused: options.focused ?? false,
  secondary: false,
  icon: options.icon,
  escapes: options.escapes ?? false,
});

/** A secondary action: smaller, with an icon before its text. */
export const secondaryButton = (
  label: string,
  icon: IconName,
  onPressed: () => void,
  options: ButtonOptions = {},
): RaisedButton => ({ ...raisedButton(label, onPressed, { ...options, icon }), secondary: true });
export const shade = (flash = false): Shade => ({ kind: "shade", flash });
export const iconButton = (
  name: string,
  icon: IconName,
  onPressed: () => void,
  pressed?: boolean,
): IconButton => ({ kind: "iconButton", name, icon, onPressed, pressed });
