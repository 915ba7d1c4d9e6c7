import "./ui.css";
import { iconElement } from "./icons";
import type { IconButton, RaisedButton, UiNode } from "./ui-node";
import { childrenOf, pressButton } from "./ui-tree";

type Mount = () => HTMLElement;

const boxClasses = {
  appRoot: "ui-app-root",
  layerStack: "ui-layer-stack",
  centreBox: "ui-centre-box",
  cornerBox: "ui-corner-box",
  column: "ui-column",
} as const;

/** Pointer events an app root keeps from reaching anything outside it. */
const absorbedEvents = ["pointerdown", "pointermove", "pointerup", "pointercancel"] as const;

/** The button each element stands for now: a kept element presses its latest node's action. */
const buttonNodes = new WeakMap<HTMLElement, RaisedButton | IconButton>();

/**
 * Turns UI node trees into DOM elements. Texts go in as text, never as markup. Rendered again
 * over what it rendered before, it changes that in place: an element of the same kind (a
 * button of the same label) is kept and only what differs is set, so the focus and a press in
 * progress stay on it. Host elements are kept by mount function from one render to the next.
 */
export class DomRenderer {
  private hosts = new Map<Mount, HTMLElement>();

  /** The tree's element: `previous` itself, changed to fit, where it is of the same kind. */
  render(node: UiNode, previous?: Element | null): HTMLElement {
    const used = new Map<Mount, HTMLElement>();
    const kept = previous instanceof HTMLElement ? previous : undefined;
    const element = this.renderNode(
      node,
      used,
      kept?.dataset.ui === keyOf(node) ? kept : undefined,
    );
    this.hosts = used;
    return element;
  }

  private renderNode(node: UiNode, used: Map<Mount, HTMLElement>, kept?: HTMLElement): HTMLElement {
    switch (node.kind) {
      case "host": {
        const element = this.hosts.get(node.mount) ?? node.mount();
        used.set(node.mount, element);
        return element;
      }
      case "raisedButton":
        return raisedButtonElement(node, kept);
      case "iconButton":
        return iconButtonElement(node, kept);
      case "text": {
        const line = kept ?? made(node, container(`ui-text ui-text-${node.role}`));
        if (line.textContent !== node.text) line.textContent = node.text;
        return line;
      }
      case "shade":
        return kept ?? made(node, container(node.flash ? "ui-shade ui-shade-flash" : "ui-shade"));
      default: {
        const className =
          node.kind === "aside"
            ? `ui-aside ui-aside-${node.place}`
            : node.kind === "group"
              ? `ui-group ui-group-${node.look}`
              : boxClasses[node.kind];
        const box = kept ?? made(node, container(className));
        if (node.kind === "appRoot" && !kept) takeTouches(box);
        if (node.kind === "appRoot") box.lang = node.locale;
        this.renderChildren(box, childrenOf(node), used);
        return box;
      }
    }
  }

  /**
   * The box's children made to fit the nodes: each kept element of the same kind (buttons by
   * their label) is changed where it stands, new ones are put in, the rest taken out. A kept
   * element is never moved out of the page, which would take its focus and its press.
   */
  private renderChildren(
    box: HTMLElement,
    nodes: readonly UiNode[],
    used: Map<Mount, HTMLElement>,
  ): void {
    const free = [...box.children].filter((child) => child instanceof HTMLElement);
    const elements = nodes.map((node) => {
      const key = keyOf(node);
      const index = free.findIndex((child) => child.dataset.ui === key);
      const kept = index < 0 ? undefined : free.splice(index, 1)[0];
      return this.renderNode(node, used, kept);
    });
    for (const child of free) if (!elements.includes(child)) child.remove();
    elements.forEach((element, index) => {
      const there = box.children[index] ?? null;
      if (there !== element) box.insertBefore(element, there);
    });
  }
}

/** What an element of a node is kept by: its kind, and a button's label. */
function keyOf(node: UiNode): string {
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
function made<T extends HTMLElement>(node: UiNode, element: T): T {
  element.dataset.ui = keyOf(node);
  return element;
}

/** An app root keeps every touch that begins on it to itself. */
function takeTouches(root: HTMLElement): void {
  for (const type of absorbedEvents) {
    root.addEventListener(type, (event) => event.stopPropagation());
  }
}

function raisedButtonElement(node: RaisedButton, kept?: HTMLElement): HTMLElement {
  const className = node.secondary ? "ui-raised-button ui-secondary" : "ui-raised-button";
  const button = kept ?? buttonFor(node, className);
  buttonNodes.set(button, node);
  if (button.className !== className) button.className = className;
  // A secondary action's icon before its label; the content set again only when it changes.
  const content = `${node.icon ?? ""} ${node.label}`;
  if (button.dataset.content !== content) {
    button.dataset.content = content;
    if (node.icon) button.replaceChildren(iconElement(node.icon, true), labelElement(node.label));
    else button.textContent = node.label;
  }
  if (button instanceof HTMLButtonElement) button.disabled = !node.enabled;
  if (node.focused) button.dataset.focus = "";
  else delete button.dataset.focus;
  return button;
}

function iconButtonElement(node: IconButton, kept?: HTMLElement): HTMLElement {
  const fresh = kept === undefined;
  const button = kept ?? buttonFor(node, "ui-icon-button");
  buttonNodes.set(button, node);
  if (fresh) {
    button.setAttribute("aria-label", node.name);
    button.title = node.name;
    // A mouse press leaves no focus behind, so Space goes on jumping, not pressing this.
    button.addEventListener("mousedown", (event) => event.preventDefault());
  }
  const pressed = node.pressed === undefined ? undefined : String(node.pressed);
  if (fresh || button.getAttribute("aria-pressed") !== (pressed ?? null)) {
    if (pressed === undefined) button.removeAttribute("aria-pressed");
    else button.setAttribute("aria-pressed", pressed);
    button.replaceChildren(iconElement(node.icon, node.pressed ?? true));
  }
  return button;
}

function buttonFor(node: RaisedButton | IconButton, className: string): HTMLButtonElement {
  const button = made(node, document.createElement("button"));
  button.type = "button";
  button.className = className;
  // A click is what a button's Enter and Space produce too.
  button.addEventListener("click", () => {
    const current = buttonNodes.get(button);
    if (current) pressButton(current);
  });
  return button;
}

function labelElement(text: string): HTMLSpanElement {
  const label = document.createElement("span");
  label.className = "ui-button-label";
  label.textContent = text;
  return label;
}

function container(className: string): HTMLDivElement {
  const element = document.createElement("div");
  element.className = className;
  return element;
}
