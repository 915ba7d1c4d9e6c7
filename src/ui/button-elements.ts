import { iconElement } from "./icons";
import { made } from "./node-keys";
import type { IconButton, RaisedButton } from "./ui-node";
import { pressButton } from "./ui-tree";

/** The button each element stands for now: a kept element presses its latest node's action. */
const buttonNodes = new WeakMap<HTMLElement, RaisedButton | IconButton>();

/** A raised button's element: `kept` changed to fit where there is one. */
export function raisedButtonElement(node: RaisedButton, kept?: HTMLElement): HTMLElement {
  const className = node.secondary ? "ui-raised-button ui-secondary" : "ui-raised-button";
  const button = kept ?? buttonFor(node, className);
  buttonNodes.set(button, node);
  if (button.className !== className) button.className = className;
  // A secondary action's icon before its label, a switch's state or a value after it; the
  // content set again only when it changes.
  const detail = node.detail ?? (node.pressed === undefined ? "" : node.pressed ? "On" : "Off");
  const content = `${node.icon ?? ""} ${node.label} ${detail}`;
  if (button.dataset.content !== content) {
    button.dataset.content = content;
    if (node.icon) button.replaceChildren(iconElement(node.icon, true), labelElement(node.label));
    else if (detail) button.replaceChildren(labelElement(node.label), detailElement(detail));
    else button.textContent = node.label;
  }
  const pressed = node.pressed === undefined ? null : String(node.pressed);
  if (button.getAttribute("aria-pressed") !== pressed) {
    if (pressed === null) button.removeAttribute("aria-pressed");
    else button.setAttribute("aria-pressed", pressed);
  }
  if (button instanceof HTMLButtonElement) button.disabled = !node.enabled;
  if (node.focused) button.dataset.focus = "";
  else delete button.dataset.focus;
  return button;
}

/** A round icon button's element: `kept` changed to fit where there is one. */
export function iconButtonElement(node: IconButton, kept?: HTMLElement): HTMLElement {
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

/** A switch's "On" or "Off" is its pressed state already, so a screen reader hears it once. */
function detailElement(text: string): HTMLSpanElement {
  const detail = labelElement(text);
  detail.className = "ui-button-detail";
  if (text === "On" || text === "Off") detail.setAttribute("aria-hidden", "true");
  return detail;
}
