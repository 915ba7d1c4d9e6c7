import "./app.css";
import { GameViewWidget } from "./engine/game-view-widget";
import { keepBestNow } from "./entity/game/best-score";
import { DinoGame, GameState } from "./entity/game/game";
import { overlayBuilders } from "./overlays/overlay-builders";
import { browserConsole } from "./platform/console/game-console";
import { browserInputKind, browserVibrate } from "./platform/device/device";
import { createBrowserAudio } from "./platform/music/browser-audio";
import { obtainLocalStorageStore } from "./platform/preferences/local-storage-store";
import type { PreferenceStore } from "./platform/preferences/preference-store";
import { mathRandomSource } from "./platform/random/random-source";
import { browserOrientation } from "./platform/screen/fullscreen";
import { LandscapeFrame } from "./platform/screen/landscape-frame";
import { registerServiceWorker } from "./pwa/register-service-worker";
import type { UpdateOffer } from "./pwa/update-offer";
import { DomRenderer } from "./ui/dom-renderer";
import { appRoot, layerStack, type UiNode, type Widget } from "./ui/ui-node";

/** The one game of the app, made on first use. */
let game: DinoGame | undefined;

let preferences: Promise<PreferenceStore> | undefined;

function obtainPreferences(): Promise<PreferenceStore> {
  preferences ??= obtainLocalStorageStore();
  return preferences;
}

function createGame(): DinoGame {
  const audio = createBrowserAudio();
  return new DinoGame({
    obtainPreferenceStore: obtainPreferences,
    createMusicPlayer: () => audio.createMusicPlayer(),
    effects: audio.effects,
    setSoundMuted: (muted) => audio.setMuted(muted),
    vibrate: browserVibrate,
    input: browserInputKind(),
    random: mathRandomSource,
    console: browserConsole,
  });
}

/** The only screen: the game view, filling the screen, with the menu overlay registered. */
class MyHomePage implements Widget {
  /** Made on the first build and kept, so a rebuild keeps the one view with its loaded game. */
  private view: GameViewWidget<DinoGame> | undefined;

  constructor(
    private readonly frame: LandscapeFrame,
    private readonly update: UpdateOffer,
  ) {}

  build(): UiNode {
    game ??= createGame();
    this.view ??= new GameViewWidget(
      game,
      // Fullscreen (and with it the orientation lock, where offered) may only be asked inside a press.
      overlayBuilders(() => void browserOrientation.requestFullscreenAndLock(), this.update),
      { mapClientPoint: (clientX, clientY) => this.frame.toLocal(clientX, clientY) },
    );
    return appRoot(layerStack(this.view.build()));
  }
}

/**
 * For play offline and a fast second visit. A new version waits for the player's "Update",
 * which reloads every tab of the game that is not in a run.
 */
function offerUpdates(): UpdateOffer {
  return registerServiceWorker({
    idle: () => game === undefined || (game.state === GameState.intro && !game.runEnd.holding),
    changed: () => game?.overlays.refresh(),
    beforeApply: async () => {
      await keepBestNow(await obtainPreferences());
    },
    reload: () => location.reload(),
  });
}

/** Program entry: ask for landscape, then show the home screen. */
function main(): void {
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  const update = offerUpdates();
  // Most browsers refuse the lock outside fullscreen; the home screen is shown all the same, and
  // the frame keeps the picture in landscape by turning it in a portrait window.
  void browserOrientation.lockLandscape().then(() => {
    const frame = new LandscapeFrame(root);
    root.replaceChildren(new DomRenderer().render(new MyHomePage(frame, update).build()));
  });
}

main();
