// The whole app in Node, stepped frame by frame; its interface is fixed for tests outside the
// project. The program lives in headless/.
export type { DrawnImage } from "./engine/recording-surface";
export type { CheckResult } from "./entity/game/record/record-checker";
export type { HeadlessApp, HeadlessAppInternals } from "./headless/headless-interface";
export { checkRecord, type HeadlessOptions, launchHeadless } from "./headless/launch";
