import { raisedButton, textLine, type UiNode } from "../ui/ui-node";
import type { UpdateOffer } from "./update-offer";

/** The note that a new version is ready and its "Update" button; nothing while none is. */
export function updateOffer(update: UpdateOffer | undefined): UiNode[] {
  if (!update?.ready) return [];
  return [textLine("A new version is ready", "hint"), raisedButton("Update", () => update.apply())];
}
