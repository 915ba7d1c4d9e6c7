// The best score and its run on a profile of Chromium's own, killed and launched again.
import { keptBestTests } from "./kept-best-suite";
import { chromiumProfile } from "./profile-browser";

keptBestTests(chromiumProfile);
