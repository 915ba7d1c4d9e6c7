// The browser services the app is built on, each with an in-memory twin for Node and headless runs.
export { preferAmbientAudioSession } from "./audio-session";
export { BackedPreferenceStore } from "./backed-preference-store";
export { createBrowserMusicPlayer } from "./browser-music-player";
export { browserOrientation } from "./browser-orientation";
export { browserFullscreenPage, type FullscreenPage, requestFullscreenAndLock } from "./fullscreen";
export { browserConsole, type GameConsole } from "./game-console";
export type { KeyValueBacking } from "./key-value-backing";
export {
  type FrameHost,
  type FrameWindow,
  LandscapeFrame,
  type LandscapeFrameOptions,
} from "./landscape-frame";
export {
  type Affine,
  cssTransform,
  type LandscapeLayout,
  landscapeLayout,
  windowToPicture,
} from "./landscape-layout";
export { localStorageBacking, type StorageLike } from "./local-storage-backing";
export {
  type LocalStorageStoreOptions,
  obtainLocalStorageStore,
  storageKeyPrefix,
  storageUnavailableWarning,
} from "./local-storage-store";
export { mapBacking } from "./map-backing";
export { MemoryGameConsole } from "./memory-game-console";
export { MemoryMusicPlayer, type PlayedMusic } from "./memory-music-player";
export { MemoryOrientation, type OrientationRequest } from "./memory-orientation";
export { obtainMemoryStore } from "./memory-store";
export type { DecodedMusic, LoopingSound, LoopRegion, MusicContext } from "./music-context";
export type { MusicPlayer } from "./music-player";
export { lockScreenToLandscape, type OrientationService } from "./orientation";
export { browserPageVisibility, type PageVisibility } from "./page-visibility";
export type { ObtainPreferenceStore, PreferenceStore } from "./preference-store";
export { mathRandomSource, type RandomSource, randomSourceFrom } from "./random-source";
export { formatStoredInt, parseStoredInt } from "./stored-int";
export { createWebAudioContext } from "./web-audio-context";
export {
  type FetchedFile,
  WebAudioMusicPlayer,
  type WebAudioMusicSeams,
} from "./web-audio-music-player";
