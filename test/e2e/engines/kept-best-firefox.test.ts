// The best score and its run on a profile of Firefox's own, killed and launched again.
import { keptBestTests } from "./kept-best-suite";
import { firefoxProfile } from "./profile-browser";

keptBestTests(firefoxProfile);
