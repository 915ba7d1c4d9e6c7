// The script the engine tests' pages run before the app: the draw probe the Chromium tests use,
// frames of a steady 60 Hz screen, and a catcher of the links the app passes on.
import { probeScript } from "../../../tools/page-probe/script";
import { steadyDisplay } from "../app-probe";
import { recordMark } from "./labels";
import { steeringGate, steeringGateSettings } from "./steering-gate";

/** A page opened from a shared link watches on a 20 Hz screen: three ticks a frame, and quick. */
export const linkScreenHz = 20;

declare global {
  interface Window {
    /** Every link the app passed on, by Web Share or the clipboard, oldest first. */
    sharedLinks?: string[];
  }
}

/**
 * Web Share is there in some engines and not in others, and asks the player: it is stood in
 * for, so every engine takes the app's first way. The stand-in writes the link to the real
 * clipboard, which, as a share sheet does, takes it only inside the player's press (WebKit
 * holds to that): a link is kept only once the clipboard took it.
 */
function catchSharedLinks(): void {
  const links: string[] = [];
  window.sharedLinks = links;
  const write = Clipboard.prototype.writeText;
  const keep = (link: unknown) =>
    write.call(navigator.clipboard, String(link)).then(() => {
      links.push(String(link));
    });
  Object.defineProperty(Navigator.prototype, "share", {
    configurable: true,
    value: (data?: ShareData) => keep(data?.url),
  });
  Object.defineProperty(Clipboard.prototype, "writeText", { configurable: true, value: keep });
}

/** The script's text, for a page to load as its first. */
export function watchScript(): string {
  // Compiled functions may call a `__name` helper that the page has not got.
  const run = (part: (...args: never[]) => void, args: string) =>
    `(() => { const __name = (f) => f; (${part.toString()})(${args}); })();`;
  // One tick a frame however slowly a busy machine draws, as for the Chromium tests of a run:
  // the waits of a test's steps do not bring an enemy on sooner. A run opened from a link is a
  // record, whatever the frame rate it is played at.
  const hz = `location.hash.startsWith(${JSON.stringify(recordMark)}) ? ${linkScreenHz} : 60`;
  const gate = JSON.stringify(steeringGateSettings);
  return [
    probeScript({ keepDraws: true }),
    run(steeringGate, gate),
    run(steadyDisplay, hz),
    run(catchSharedLinks, ""),
  ].join("\n");
}
