import type { UiNode, Widget } from "../ui/ui-node";
import type { Game } from "./game";
import type { OverlayBuilderMap } from "./game-host";
import { GameView, type GameViewOptions } from "./game-view";

/**
 * The game as a piece of UI. Every build describes the same host, and the one view behind it is
 * made when first mounted, so rebuilding the UI keeps the game, its loaded scene and overlays.
 */
export class GameViewWidget<G extends Game> implements Widget {
  #view: GameView<G> | undefined;
  readonly #node: UiNode = { kind: "host", mount: () => this.#mountView() };

  readonly #game: G;
  readonly #overlayBuilders: OverlayBuilderMap<G>;
  readonly #options: GameViewOptions;

  constructor(game: G, overlayBuilders: OverlayBuilderMap<G>, options: GameViewOptions = {}) {
    this.#game = game;
    this.#overlayBuilders = overlayBuilders;
    this.#options = options;
  }

  build(): UiNode {
    return this.#node;
  }

  #mountView(): HTMLElement {
    this.#view ??= new GameView(this.#game, this.#overlayBuilders, this.#options);
    return this.#view.element;
  }
}
