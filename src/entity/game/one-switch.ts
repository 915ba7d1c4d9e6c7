import type { EnemyPair } from "../enemy/enemy-moves";
import type { DinoPlayer } from "../player/player";
import { run } from "../run/run";
import type { Touch } from "../run/touch";

/** What the switch reads of the scene: the dinosaur and the two enemies. */
export interface SwitchScene {
  readonly player: DinoPlayer;
  readonly enemys: EnemyPair;
}

/** Which enemy a press is for: the beast (enemy 1) or the flyer (enemy 2). */
export type EnemyKind = "beast" | "flyer";

/** How far left of the player an enemy is out of reach: its right edge past the player's left. */
function passed(enemy: EnemyPair[number], player: DinoPlayer): boolean {
  return enemy.position.x + enemy.size.x / 2 < player.position.x - player.size.x / 2;
}

/** The enemy the player meets next: the nearest one not yet passed (the other is parked behind). */
export function nextEnemy({ player, enemys }: SwitchScene): EnemyKind | undefined {
  const [beast, flyer] = enemys;
  const ahead = [
    { kind: "beast" as const, enemy: beast },
    { kind: "flyer" as const, enemy: flyer },
  ].filter(({ enemy }) => !passed(enemy, player));
  ahead.sort((first, second) => first.enemy.position.x - second.enemy.position.x);
  return ahead[0]?.kind;
}

/**
 * One-switch play: a single press is a jump when the beast comes next (released with the switch)
 * and a duck when the flyer does, held by the game until the flyer has passed. The switch only
 * chooses and times touches the rules already know, so the record replays them as they are.
 */
export class OneSwitch {
  /** What the press being held started. */
  #held: EnemyKind | undefined;

  /** The switch went down: the touch it is, for the enemy coming. */
  press(scene: SwitchScene): Touch | undefined {
    if (this.#held) return undefined;
    this.#held = nextEnemy(scene) ?? "beast";
    return { kind: "down", half: this.#held === "flyer" ? "lower" : "upper" };
  }

  /** The switch came up: a jump's touch ends with it, a duck is the game's to end. */
  release(): Touch | undefined {
    if (this.#held !== "beast") return undefined;
    this.#held = undefined;
    return { kind: "up", half: "upper" };
  }

  /** Before a tick: a held duck ends once the flyer has passed (or did not begin at all). */
  beforeTick(scene: SwitchScene): Touch | undefined {
    if (this.#held !== "flyer") return undefined;
    if (run.isDucking && !passed(scene.enemys[1], scene.player)) return undefined;
    this.#held = undefined;
    return run.isDucking ? { kind: "up", half: "lower" } : undefined;
  }

  /** A run begins or ends: nothing is held. */
  reset(): void {
    this.#held = undefined;
  }
}
