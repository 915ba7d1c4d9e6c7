import type { HeadlessAppInternals } from "../../src/headless";
import type { UiNode } from "../../src/ui/ui-node";
import { childrenOf } from "../../src/ui/ui-tree";

function walk(node: UiNode): UiNode[] {
  return [node, ...childrenOf(node).flatMap(walk)];
}

/** The lines of text on the layers shown, top layer last. */
export function shownTexts(app: HeadlessAppInternals): string[] {
  return app.view.host.layers.flatMap((layer) =>
    walk(layer.node).flatMap((node) => (node.kind === "text" ? [node.text] : [])),
  );
}

/** The labels of the buttons on the layers shown. */
export function shownButtons(app: HeadlessAppInternals): string[] {
  return app.view.host.layers.flatMap((layer) =>
    walk(layer.node).flatMap((node) => (node.kind === "raisedButton" ? [node.label] : [])),
  );
}
