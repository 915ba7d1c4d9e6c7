// The built app played in WebKitGTK's MiniBrowser, driven over classic WebDriver.
import { playTests } from "./play-suite";
import { webkitEngine } from "./webkit-engine";

playTests(webkitEngine);
