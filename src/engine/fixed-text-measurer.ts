import type { TextMeasurer, TextStyle } from "./drawing-surface";

/**
 * A deterministic measurer for Node: every character is 0.6 em wide and a line is 1.2 em high,
 * so layouts can be checked with exact numbers.
 */
export class FixedTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyle): { width: number; height: number } {
    return { width: text.length * style.fontSize * 0.6, height: style.fontSize * 1.2 };
  }
}
