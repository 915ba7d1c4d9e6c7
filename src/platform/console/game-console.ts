/** Where the app writes its diagnostic lines: the browser's console, or a recorder in Node. */
export interface GameConsole {
  log(line: string): void;
  warn(line: string): void;
}

/** Looks the console up on each call, so a console swapped in later (by a test page) is honoured. */
export const browserConsole: GameConsole = {
  log(line) {
    globalThis.console.log(line);
  },
  warn(line) {
    globalThis.console.warn(line);
  },
};
