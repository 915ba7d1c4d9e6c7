/** What the keyboard's layout map offers (Chromium's Keyboard API). */
interface LayoutMap {
  get(code: string): string | undefined;
}

interface KeyboardNavigator {
  keyboard?: { getLayoutMap?(): Promise<LayoutMap> };
}

/**
 * What this keyboard prints on a key, by its code, once the browser has said (Chromium can;
 * other browsers, and a page in a frame, cannot): undefined until then, or for good.
 */
export function browserKeyboardLayout(): (code: string) => string | undefined {
  let layout: LayoutMap | undefined;
  try {
    void (navigator as KeyboardNavigator).keyboard
      ?.getLayoutMap?.()
      .then((map) => {
        layout = map;
      })
      .catch(() => {});
  } catch {
    // A browser that refuses is one that cannot tell: the keys keep the names of their codes.
  }
  return (code) => layout?.get(code);
}
