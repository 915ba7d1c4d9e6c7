import { Component } from "./component";
import { type DrawingSurface, defaultTextStyle, type TextStyle } from "./drawing-surface";

/**
 * One line of text with its top-left corner at its position. Its size is the measured line,
 * measured again on every change of text or style once it belongs to a game.
 */
export class TextComponent extends Component {
  #currentText: string;
  #currentStyle: TextStyle;

  constructor(options: { text: string; position?: { x: number; y: number }; style?: TextStyle }) {
    super();
    this.#currentText = options.text;
    this.#currentStyle = options.style ?? defaultTextStyle;
    if (options.position) this.position.set(options.position.x, options.position.y);
  }

  get text(): string {
    return this.#currentText;
  }

  set text(text: string) {
    if (text === this.#currentText) return;
    this.#currentText = text;
    this.#measure();
  }

  get style(): TextStyle {
    return this.#currentStyle;
  }

  set style(style: TextStyle) {
    this.#currentStyle = style;
    this.#measure();
  }

  override onLoad(): void {
    this.#measure();
  }

  override render(surface: DrawingSurface): void {
    surface.drawText(this.#currentText, 0, 0, this.#currentStyle);
  }

  #measure(): void {
    const measurer = this.findGame()?.textMeasurer;
    if (!measurer) return;
    const { width, height } = measurer.measure(this.#currentText, this.#currentStyle);
    this.size.set(width, height);
  }
}
