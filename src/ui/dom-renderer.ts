import "./ui.css";
import { iconButtonElement, raisedButtonElement } from "./button-elements";
import { keyOf, made } from "./node-keys";
import type { UiNode } from "./ui-node";
import { childrenOf } from "./ui-tree";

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

/** The background press of each app root element, as its latest render set it. */
const backgroundPresses = new WeakMap<HTMLElement, () => void>();

/**
 * Turns UI node trees into DOM elements. Texts go in as text, never as markup. Rendered again
 * over what it rendered before, it changes that in place: an element of the same kind (a
 * button of the same label) is kept and only what differs is set, so the focus and a press in
 * progress stay on it. Host elements are kept by mount function from one render to the next.
 */
export class DomRenderer {
  #hosts = new Map<Mount, HTMLElement>();

  /** The tree's element: `previous` itself, changed to fit, where it is of the same kind. */
  render(node: UiNode, previous?: Element | null): HTMLElement {
    const used = new Map<Mount, HTMLElement>();
    const kept = previous instanceof HTMLElement ? previous : undefined;
    const element = this.#renderNode(
      node,
      used,
      kept?.dataset.ui === keyOf(node) ? kept : undefined,
    );
    this.#hosts = used;
    return element;
  }

  #renderNode(node: UiNode, used: Map<Mount, HTMLElement>, kept?: HTMLElement): HTMLElement {
    switch (node.kind) {
      case "host": {
        const element = this.#hosts.get(node.mount) ?? node.mount();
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
        if (node.kind === "appRoot") {
          box.lang = node.locale;
          box.classList.toggle("ui-still", node.still);
          if (node.onBackgroundPress) backgroundPresses.set(box, node.onBackgroundPress);
          else backgroundPresses.delete(box);
        }
        this.#renderChildren(box, childrenOf(node), used);
        return box;
      }
    }
  }

  /**
   * The box's children made to fit the nodes: each kept element of the same kind (buttons by
   * their label) is changed where it stands, new ones are put in, the rest taken out. A kept
   * element is never moved out of the page, which would take its focus and its press.
   */
  #renderChildren(box: HTMLElement, nodes: readonly UiNode[], used: Map<Mount, HTMLElement>): void {
    const free = [...box.children].filter((child) => child instanceof HTMLElement);
    const elements = nodes.map((node) => {
      const key = keyOf(node);
      const index = free.findIndex((child) => child.dataset.ui === key);
      const kept = index < 0 ? undefined : free.splice(index, 1)[0];
      return this.#renderNode(node, used, kept);
    });
    for (const child of free) if (!elements.includes(child)) child.remove();
    elements.forEach((element, index) => {
      const there = box.children[index] ?? null;
      if (there !== element) box.insertBefore(element, there);
    });
  }
}

/** An app root keeps every touch that begins on it to itself; one on no control is its background's. */
function takeTouches(root: HTMLElement): void {
  for (const type of absorbedEvents) {
    root.addEventListener(type, (event) => event.stopPropagation());
  }
  root.addEventListener("click", (event) => {
    const onControl = event.target instanceof Element && event.target.closest("button, input");
    if (!onControl) backgroundPresses.get(root)?.();
  });
}

function container(className: string): HTMLDivElement {
  const element = document.createElement("div");
  element.className = className;
  return element;
}
