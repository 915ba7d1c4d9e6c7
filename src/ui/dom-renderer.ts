import "./ui.css";
import { iconElement } from "./icons";
import { pressButton, type UiNode } from "./ui-node";

type Mount = () => HTMLElement;

const boxClasses = {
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
      case "appRoot": {
        const root = container("ui-app-root");
        root.lang = node.locale;
        for (const type of absorbedEvents) {
          root.addEventListener(type, (event) => event.stopPropagation());
        }
        root.append(this.renderNode(node.home, used));
        return root;
      }
      case "layerStack": {
        const stack = container("ui-layer-stack");
        for (const child of node.children) stack.append(this.renderNode(child, used));
        return stack;
      }
      case "centreBox":
      case "cornerBox":
      case "column": {
        const box = container(boxClasses[node.kind]);
        const children = node.kind === "column" ? node.children : [node.child];
        for (const child of children) box.append(this.renderNode(child, used));
        return box;
      }
      case "shade":
        return container(node.flash ? "ui-shade ui-shade-flash" : "ui-shade");
      case "text": {
        const line = container(`ui-text ui-text-${node.role}`);
        line.textContent = node.text;
        return line;
      }
      case "raisedButton": {
        const button = buttonFor(node, "ui-raised-button");
        button.textContent = node.label;
        button.disabled = !node.enabled;
        if (node.focused) button.dataset.focus = "";
        return button;
      }
      case "iconButton": {
        const button = buttonFor(node, "ui-icon-button");
        button.setAttribute("aria-label", node.name);
        button.title = node.name;
        if (node.pressed !== undefined) button.setAttribute("aria-pressed", String(node.pressed));
        button.append(iconElement(node.icon, node.pressed ?? true));
        // A mouse press leaves no focus behind, so Space goes on jumping, not pressing this.
        button.addEventListener("mousedown", (event) => event.preventDefault());
        return button;
      }
      case "host": {
        const element = this.hosts.get(node.mount) ?? node.mount();
        used.set(node.mount, element);
        return element;
      }
    }
  }
}

function buttonFor(node: Parameters<typeof pressButton>[0], className: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = className;
  // A click is what a button's Enter and Space produce too.
  button.addEventListener("click", () => pressButton(node));
  return button;
}

function container(className: string): HTMLDivElement {
  const element = document.createElement("div");
  element.className = className;
  return element;
}
