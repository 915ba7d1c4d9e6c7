import type { UiNode, Widget } from "../ui/ui-node";
import type { Game } from "./game";
import type { OverlayBuilderMap } from "./game-host";
import { GameView, type GameViewOptions } from "./game-view";

/**
 * The game as a piece of UI. Every build describes the same host, and the one view behind it is
 * made when first mounted, so rebuilding the UI keeps the game, its loaded scene and overlays.
 */
export class GameViewWidget<G extends Game> implements Widget {
  private view: GameView<G> | undefined;
  private readonly node: UiNode = { kind: "host", mount: () => this.mountView() };

  constructor(
    private readonly game: G,
    private readonly overlayBuilders: OverlayBuilderMap<G>,
    private readonly options: GameViewOptions = {},
  ) {}

  build(): UiNode {
    return this.node;
  }

  private mountView(): HTMLElement {
    this.view ??= new GameView(this.game, this.overlayBuilders, this.options);
    return this.view.element;
  }
}
