// The built app played in Firefox, driven by Puppeteer over WebDriver BiDi.
import { firefoxEngine } from "./firefox-engine";
import { playTests } from "./play-suite";

playTests(firefoxEngine);
