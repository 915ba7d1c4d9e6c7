// Every section's figures, filled in as the sections run; what the closing table reads.
import type { ConfigFrames } from "./browser-frames";
import type { ColdRate } from "./cold-start";
import type { VisitFigures } from "./first-visit";
import type { FrameStepRuns } from "./frame-step-runs";
import type { IdleResult } from "./idle";
import type { LayersRun } from "./layers";
import type { BuildMemory } from "./memory";
import type { RecordsResult } from "./records";
import type { ScreensFigures } from "./screens";
import type { SoakResult } from "./startup-soak";

export interface Figures {
  frameStep?: FrameStepRuns;
  screens?: ScreensFigures[];
  records?: RecordsResult;
  browserFrames?: ConfigFrames[];
  layers?: LayersRun[];
  idle?: IdleResult;
  cold?: ColdRate[];
  soak?: SoakResult;
  visit?: { readonly now: VisitFigures; readonly before: VisitFigures };
  memory?: {
    readonly now: BuildMemory;
    readonly before: BuildMemory;
    readonly failures: readonly string[];
  };
  /** Sections that could not measure, with why. */
  failed: Record<string, string>;
}
