import "./app.css";
import "../overlays/menu.css";
import { browserImageLoader, fetchBlob } from "../engine/browser-image-loader";
import { GameViewWidget } from "../engine/game-view-widget";
import { DinoGame } from "../entity/game/game";
import { overlayBuilders } from "../overlays/overlay-builders";
import type { UpdateOffer } from "../overlays/update-offer";
import { browserConsole } from "../platform/console/game-console";
import { browserInputKind, browserReducesMotion, browserVibrate } from "../platform/device/device";
import { browserKeyboardLayout } from "../platform/device/keyboard-layout";
import { browserPads } from "../platform/gamepad/browser-pads";
import { obtainBrowserStore } from "../platform/preferences/browser-store";
import type { PreferenceStore } from "../platform/preferences/preference-store";
import { mathRandomSource } from "../platform/random/random-source";
import { browserOrientation } from "../platform/screen/fullscreen";
import { LandscapeFrame } from "../platform/screen/landscape-frame";
import { DomRenderer } from "../ui/dom-renderer";
import { appRoot, layerStack, type UiNode, type Widget } from "../ui/ui-node";
import { earlyImageDownloads, earlyImageReader } from "./early-images";
import { laterAudio } from "./lazy-audio";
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

/** What the first frame does not need comes after it: asked for in the task after its frame. */
const afterFirstFrame = firstFrame.then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Code that failed to load: the game goes on without what it was for, and says so. */
const codeFailed = (what: string) => (error: unknown) =>
  browserConsole.warn(`Could not load ${what}: ${error instanceof Error ? error.message : error}`);

const audio = laterAudio(
  () => import("./sound-code").then((code) => code.pageAudio((file) => game?.sound.missing(file))),
  codeFailed("the sound"),
);
void afterFirstFrame.then(audio.start);

/** Sharing's code, once loaded. */
let shareCode: typeof import("./share-code") | undefined;
let shareCodeRead: Promise<typeof import("./share-code")> | undefined;

function readShareCode(): Promise<typeof import("./share-code")> {
  shareCodeRead ??= import("./share-code").then((code) => {
    shareCode = code;
    return code;
  });
  return shareCodeRead;
}

function createGame(): DinoGame {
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
    // Loaded once a share is on offer, so that its press shares at once, in the press's own task
    // (WebKit refuses a share or a copy made in a later one). Not asked for offline, and a
    // failure is met at the press: without its code the menu says so, and the console why.
    readyShare: () => {
      if (navigator.onLine) void readShareCode().catch(() => {});
    },
    shareRun: (share) =>
      shareCode
        ? shareCode.shareWithCard(created, share)
        : readShareCode().then(
            (code) => code.shareWithCard(created, share),
            (error: unknown) => {
              codeFailed("sharing")(error);
              return "failed" as const;
            },
          ),
  });
  return created;
}

/** The only screen: the game view, filling the screen, with the menu overlay registered. */
class MyHomePage implements Widget {
  /** Made on the first build and kept, so a rebuild keeps the one view with its loaded game. */
  #view: GameViewWidget<DinoGame> | undefined;

  readonly #frame: LandscapeFrame;
  readonly #update: UpdateOffer;

  constructor(frame: LandscapeFrame, update: UpdateOffer) {
    this.#frame = frame;
    this.#update = update;
  }

  build(): UiNode {
    game ??= createGame();
    this.#view ??= new GameViewWidget(
      game,
      // Fullscreen (and with it the orientation lock, where offered) may only be asked inside a press.
      overlayBuilders(() => void browserOrientation.requestFullscreenAndLock(), this.#update),
      {
        mapClientPoint: (clientX, clientY) => this.#frame.toLocal(clientX, clientY),
        loadImage: browserImageLoader(earlyImageReader(fetchBlob)),
        onFirstDraw: shownFirst,
        pads: browserPads(),
      },
    );
    return appRoot(layerStack(this.#view.build()));
  }
}

/** The offer of the worker's new versions, once its code has come: none till then. */
let updates: UpdateOffer | undefined;
const updateOffer: UpdateOffer = {
  get ready() {
    return updates?.ready ?? false;
  },
  apply: () => updates?.apply(),
};

/**
 * For play offline and a fast second visit, its code loaded apart: under a worker already (a
 * later launch) at once, so a version waiting since the last launch waits for nothing; on a
 * first visit after the menu's first frame. A new version waits for the player's "Update",
 * which reloads every tab of the game that is not in a run.
 */
async function offerUpdates(): Promise<void> {
  if (!navigator.serviceWorker?.controller) await afterFirstFrame;
  const code = await import("./offline-start");
  updates = code.startOffline(
    {
      idle: () => game === undefined || game.idle,
      changed: () => game?.overlays.refresh(),
      beforeApply: async () => {
        await game?.best.keepNow();
      },
      reload: () => location.reload(),
    },
    earlyImageDownloads(),
  );
}

/** Program entry: ask for landscape, then show the home screen. */
function main(): void {
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  // Under way before anything else: the stored values are read once, at start-up.
  void obtainPreferences();
  // Most browsers refuse the lock outside fullscreen; the home screen is shown all the same, and
  // the frame keeps the picture in landscape by turning it in a portrait window of a device the
  // player can turn (one played by touch).
  void browserOrientation.lockLandscape().then(() => {
    const frame = new LandscapeFrame(root, window, browserInputKind() === "touch");
    root.replaceChildren(new DomRenderer().render(new MyHomePage(frame, updateOffer).build()));
    const shown = game;
    if (!shown) return;
    void offerSharedRun(shown, location.href);
    // A link opened into the game already open is checked as a fresh one.
    window.addEventListener("hashchange", () => void offerSharedRun(shown, location.href));
  });
  offerUpdates().catch(codeFailed("the offline worker"));
}

main();
