import type { LoadedAnimations } from "../../animations/animations";
import type { Vector2 } from "../../engine/vector2";
import type { EnemyPair } from "../enemy/enemy-moves";
import type { GhostDino } from "../player/ghost";
import type { DinoPlayer, MyCamera } from "../player/player";
import type { DinoFloor } from "../world/floor";
import type { TilePair } from "../world/scenery";
import type { DinoGround, Sky } from "../world/world";
import type { ScoreBoard } from "./score";

/** What the frame step and a run's start and stop move: the scene as the rules see it. */
export interface RunScene extends LoadedAnimations {
  /** The part of the world the view shows, in world units. */
  readonly size: Vector2;
  readonly player: DinoPlayer;
  readonly ghost: GhostDino;
  readonly enemys: EnemyPair;
  readonly floor: DinoFloor;
  readonly cameraTarget: MyCamera;
  readonly sky: Sky;
  readonly groundA: DinoGround;
  readonly sceneryPairs: readonly TilePair[];
  /** The far layers stand still (motion reduced); the scenery is no part of the rules. */
  readonly farLayersStill: boolean;
  readonly score: ScoreBoard;
}
