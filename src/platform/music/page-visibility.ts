/** Tells when the page goes to the background (hidden) and comes back. */
export interface PageVisibility {
  onChange(listener: (hidden: boolean) => void): void;
}

/** The document's part we read: it fires `visibilitychange`. */
export type VisibilityDocument = Pick<EventTarget, "addEventListener"> & {
  readonly visibilityState: string;
};

/**
 * Follows `visibilitychange` on the document, plus `pagehide`/`pageshow` on the window, which
 * some mobile browsers send alone when a page goes into or out of the back-forward cache.
 */
export function browserPageVisibility(
  doc: VisibilityDocument = document,
  win: Pick<EventTarget, "addEventListener"> = window,
): PageVisibility {
  return {
    onChange(listener) {
      doc.addEventListener("visibilitychange", () => listener(doc.visibilityState === "hidden"));
      win.addEventListener("pagehide", () => listener(true));
      win.addEventListener("pageshow", () => {
        if (doc.visibilityState !== "hidden") {
          listener(false);
        }
      });
    },
  };
}
