import "./app.css";
import "../overlays/menu.css";
import { browserImageLoader, fetchBlob } from "../engine/browser-image-loader";
import { GameViewWidget } from "../engine/game-view-widget";
import { musicFile } from "../entity/game/background-music";
import { DinoGame } from "../entity/game/game";
import { effectFiles } from "../entity/game/sound";
import { overlayBuilders } from "../overlays/overlay-builders";
import type { UpdateOffer } from "../overlays/update-offer";
import { browserConsole } from "../platform/console/game-console";
import { browserInputKind, browserReducesMotion, browserVibrate } from "../platform/device/device";
import { browserKeyboardLayout } from "../platform/device/keyboard-layout";
import { browserPads } from "../platform/gamepad/browser-pads";
import { canPlayOgg, createBrowserAudio } from "../platform/music/browser-audio";
import { audioFolder, loopInfoFile, musicCandidates } from "../platform/music/music-files";
import { obtainBrowserStore } from "../platform/preferences/browser-store";
import type { PreferenceStore } from "../platform/preferences/preference-store";
import { mathRandomSource } from "../platform/random/random-source";
import { browserOrientation } from "../platform/screen/fullscreen";
import { LandscapeFrame } from "../platform/screen/landscape-frame";
import { browserShareRun } from "../platform/share/share-run";
import { fetchAudio, fillPrecache, keepAudioOffline } from "../pwa/offline-files";
import { type OfflineWorker, offlineWorker } from "../pwa/register-service-worker";
import { DomRenderer } from "../ui/dom-renderer";
import { appRoot, layerStack, type UiNode, type Widget } from "../ui/ui-node";
import { earlyImageDownloads, earlyImageReader } from "./early-images";
import { shareCardPng } from "./share-card";
import { checkInWorker, offerSharedRun } from "./shared-run";

/** The one game of the app, made on first use. */
let game: DinoGame | undefined;

let preferences: Promise<PreferenceStore> | undefined;

/** Settles once the game view has drawn its first frame. */
let shownFirst: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  shownFirst = resolve;
});

function obtainPreferences(): Promise<PreferenceStore> {
  preferences ??= obtainBrowserStore();
  return preferences;
}

function createGame(): DinoGame {
  const audio = createBrowserAudio(browserConsole, fetchAudio);
  const created: DinoGame = new DinoGame({
    obtainPreferenceStore: obtainPreferences,
    createMusicPlayer: () => audio.createMusicPlayer(),
    effects: audio.effects,
    setSoundMuted: (muted) => audio.setMuted(muted),
    vibrate: browserVibrate,
    reducesMotion: browserReducesMotion,
    keyboardLayout: browserKeyboardLayout(),
    input: browserInputKind(),
    random: mathRandomSource,
    now: Date.now,
    console: browserConsole,
    checkRecord: (text) => checkInWorker(created, text),
    shareRun: ({ record, caption, card }) =>
      browserShareRun({
        record,
        caption,
        card: () => shareCardPng((file) => created.images.load(file), card),
      }),
  });
  return created;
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
      {
        mapClientPoint: (clientX, clientY) => this.frame.toLocal(clientX, clientY),
        loadImage: browserImageLoader(earlyImageReader(fetchBlob)),
        onFirstDraw: shownFirst,
        pads: browserPads(),
      },
    );
    return appRoot(layerStack(this.view.build()));
  }
}

/**
 * For play offline and a fast second visit. A new version waits for the player's "Update",
 * which reloads every tab of the game that is not in a run.
 */
function offerUpdates(): OfflineWorker {
  return offlineWorker({
    idle: () => game === undefined || game.idle,
    changed: () => game?.overlays.refresh(),
    beforeApply: async () => {
      await game?.best.keepNow();
    },
    reload: () => location.reload(),
  });
}

/** Program entry: ask for landscape, then show the home screen. */
function main(): void {
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  // Under way before anything else: the stored values are read once, at start-up.
  void obtainPreferences();
  const worker = offerUpdates();
  // Most browsers refuse the lock outside fullscreen; the home screen is shown all the same, and
  // the frame keeps the picture in landscape by turning it in a portrait window.
  void browserOrientation.lockLandscape().then(() => {
    const frame = new LandscapeFrame(root);
    root.replaceChildren(new DomRenderer().render(new MyHomePage(frame, worker.updates).build()));
    const shown = game;
    if (!shown) return;
    void offerSharedRun(shown, location.href);
    // A link opened into the game already open is checked as a fresh one.
    window.addEventListener("hashchange", () => void offerSharedRun(shown, location.href));
  });
  void startOffline(worker, earlyImageDownloads(), firstFrame);
}

/**
 * For play offline and a fast second visit. On a first visit, once the page and the game's
 * images are in, the worker's caches get what the page has downloaded, and only then is the
 * worker registered; under a worker already (a later launch), at once, so a version waiting
 * since the last launch waits for nothing. Then the sounds this browser plays are kept for it.
 */
async function startOffline(
  worker: OfflineWorker,
  imageDownloads: readonly Promise<unknown>[],
  shown: Promise<void>,
): Promise<void> {
  if (navigator.serviceWorker?.controller) worker.register();
  else {
    if (document.readyState !== "complete") {
      await new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
    }
    await Promise.allSettled(imageDownloads);
    // Not before the menu's first frame is on screen: a task after its animation frame.
    await shown;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fillPrecache();
    worker.register();
  }
  // Only for a worker that runs: without one the page keeps nothing for play offline.
  await navigator.serviceWorker?.ready;
  const ogg = canPlayOgg();
  const sounds = [musicFile, loopInfoFile(musicFile), ...Object.values(effectFiles)];
  await keepAudioOffline(
    sounds.map((file) => audioFolder + (musicCandidates(file, ogg)[0] ?? file)),
  );
}

main();
