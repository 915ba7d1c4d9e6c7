import type { GameConsole } from "./game-console";

/** Keeps every line so tests and the headless app can read what was said. */
export class MemoryGameConsole implements GameConsole {
  readonly lines: string[] = [];
  readonly warnings: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  warn(line: string): void {
    this.warnings.push(line);
  }
}
