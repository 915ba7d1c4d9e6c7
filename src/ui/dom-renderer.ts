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

/**
 * Turns UI node trees into DOM elements. Texts go in as text, never as markup. Host elements are
 * kept by mount function from one render to the next, so a re-render moves the same element
 * (and whatever lives in it) instead of mounting a new one.
 */
export class DomRenderer {
  private hosts = new Map<Mount, HTMLElement>();

  render(node: UiNode): HTMLElement {
    const used = new Map<Mount, HTMLElement>();
    const element = this.renderNode(node, used);
    this.hosts = used;
    return element;
  }

  private renderNode(node: UiNode, used: Map<Mount, HTMLElement>): HTMLElement {
    switch (node.kind) {
      case "host": {
        const element = this.hosts.get(node.mount) ?? node.mount();
        used.set(node.mount, element);
        return element;
      }
      case "raisedButton":
        return raisedButtonElement(node);
      case "iconButton":
        return iconButtonElement(node);
      case "text": {
        const line = container(`ui-text ui-text-${node.role}`);
        line.textContent = node.text;
        return line;
      }
      case "shade":
        return container(node.flash ? "ui-shade ui-shade-flash" : "ui-shade");
      default: {
        const box = container(
          node.kind === "aside"
            ? `ui-aside ui-aside-${node.place}`
            : node.kind === "group"
              ? `ui-group ui-group-${node.look}`
              : boxClasses[node.kind],
        );
        if (node.kind === "appRoot") takeTouches(box, node.locale);
        for (const child of childrenOf(node)) box.append(this.renderNode(child, used));
        return box;
      }
    }
  }
}

/** An app root sets the language and keeps every touch that begins on it to itself. */
function takeTouches(root: HTMLElement, locale: string): void {
  root.lang = locale;
  for (const type of absorbedEvents) {
    root.addEventListener(type, (event) => event.stopPropagation());
  }
}

function raisedButtonElement(node: RaisedButton): HTMLButtonElement {
  const button = buttonFor(
    node,
    node.secondary ? "ui-raised-button ui-secondary" : "ui-raised-button",
  );
  if (node.icon) button.append(iconElement(node.icon, true));
  button.append(node.icon ? labelElement(node.label) : node.label);
  button.disabled = !node.enabled;
  if (node.focused) button.dataset.focus = "";
  return button;
}

function iconButtonElement(node: IconButton): HTMLButtonElement {
  const button = buttonFor(node, "ui-icon-button");
  button.setAttribute("aria-label", node.name);
  button.title = node.name;
  if (node.pressed !== undefined) button.setAttribute("aria-pressed", String(node.pressed));
  button.append(iconElement(node.icon, node.pressed ?? true));
  // A mouse press leaves no focus behind, so Space goes on jumping, not pressing this.
  button.addEventListener("mousedown", (event) => event.preventDefault());
  return button;
}

function buttonFor(node: RaisedButton | IconButton, className: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = className;
  // A click is what a button's Enter and Space produce too.
  button.addEventListener("click", () => pressButton(node));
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
