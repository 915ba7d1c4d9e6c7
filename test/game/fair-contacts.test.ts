// A run ends on a contact of two invisible boxes, but the player judges it by the picture that
// stays on screen after the hit. Every contact of long, clumsy plays is measured on that picture:
// the two drawn bodies must touch, or lie within 3 world units of each other.
import { beforeAll, describe, expect, it } from "vitest";
import { Animations, sheetFiles } from "../../src/animations/animations";
import { CollisionCarrier } from "../../src/engine/collision/collision-carrier";
import type { DrawCommand } from "../../src/engine/recording-surface";
import type { DrawnImage, HeadlessAppInternals } from "../../src/headless";
import { makeRng, type Rng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { startAndStand, waitOutRunEnd } from "./play";
import { Body, bodyGap, drawnBody, Mask } from "./sheets";

/** World units two bodies may show between them when the game says they touched. */
const fairGap = 3;
const sizes = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
  { width: 480, height: 270 },
];
const seeds = [0x0c0ffee, 0xbadd1e, 0x5ca1ab1e, 0xdecade, 0xf00d];
/** Frames of one play: its runs end one after another on contacts. */
const framesPerPlay = 15_000;

/** What the player does about the next enemy, and when. */
interface Plan {
  /** Jump once the beast is this close (logical pixels, centre to centre). */
  jumpAt: number;
  /** Duck once the flyer is this close. */
  duckAt: number;
  /** Stand up once the flyer is this far ahead (negative: past). */
  standAt: number;
  /** The wrong move for the enemy, or none at all. */
  slip: "none" | "jumpAtFlyer" | "duckAtBeast" | "idle";
}

/**
 * An attentive player jumps at 100, ducks at 120 and stands at −60. Most plans for a beast are
 * that, so that runs get past the first one and meet flyers; the rest, and most for a flyer,
 * are early, late or wrong: standing up too soon under it among them.
 */
function nextPlan(random: Rng, beastNext: boolean): Plan {
  const spread = (centre: number, width: number) => centre + (random() - 0.5) * width;
  if (random() < (beastNext ? 0.85 : 0.3)) {
    return { jumpAt: 100, duckAt: 120, standAt: -60, slip: "none" };
  }
  const slips = [
    "none",
    "none",
    "none",
    beastNext ? "duckAtBeast" : "jumpAtFlyer",
    "idle",
  ] as const;
  return {
    jumpAt: spread(140, 280),
    duckAt: spread(160, 240),
    standAt: spread(-40, 160),
    slip: slips[Math.floor(random() * slips.length)] ?? "none",
  };
}

/**
 * Touches for one frame of the plan, as a finger makes them between frames; true if it made
 * one, which changes the pose before the next tick, after the picture was drawn.
 */
function playFrame(app: HeadlessAppInternals, plan: Plan): boolean {
  const { game, run } = app;
  const H = game.viewSize.y;
  const beastAhead = game.enemy1.position.x - game.player.position.x;
  const flyerAhead = game.enemy2.position.x - game.player.position.x;
  if (run.isDucking) {
    const waitsForBeast = plan.slip === "duckAtBeast" && beastAhead > -150;
    if (waitsForBeast || !(flyerAhead < plan.standAt)) return false;
    app.tapUp(H * 0.75);
    return true;
  }
  if (!run.isOnGround || run.isJumping || plan.slip === "idle") return false;
  const jump = () => {
    app.tapDown(H * 0.25);
    app.tapUp(H * 0.25);
  };
  if (beastAhead > 0 && beastAhead < plan.jumpAt) {
    if (plan.slip === "duckAtBeast") app.tapDown(H * 0.75);
    else jump();
    return true;
  }
  if (flyerAhead > 0 && flyerAhead < plan.duckAt) {
    if (plan.slip === "jumpAtFlyer") jump();
    else app.tapDown(H * 0.75);
    return true;
  }
  return false;
}

const poses: Readonly<Record<string, string>> = {
  "dino-run3.png": "running",
  "dino-jump.png": "jumping",
  "dino-down.png": "ducking",
};
const enemyNames: Readonly<Record<string, string>> = {
  "enemy1.png": "beast walking",
  "enemy1-attack.png": "beast attacking",
  "enemy2.png": "flyer",
};

/** Each sheet's frame width, to name a drawn frame by its index. */
const catalogue = new Animations();
const frameWidths = new Map<string, number>(
  sheetFiles.map(({ file, entry }) => [file, catalogue[entry].frameWidth]),
);

function frameName(image: DrawnImage): string {
  const index = image.source.x / (frameWidths.get(image.file) ?? Number.NaN);
  return `${image.file.replace(".png", "")}#${index}`;
}

/**
 * Where each carrier sits on its drawn picture in world units, to find the boxes that met in
 * the picture (drawn at `scale` CSS pixels a unit).
 */
const boxes: Readonly<Record<string, { x: number; y: number; width: number; height: number }>> = {
  player: { x: 30, y: 0, width: 50, height: 90 },
  "enemy1.png": { x: 20, y: 35, width: 70, height: 40 },
  "enemy1-attack.png": { x: 20, y: 35, width: 70, height: 40 },
  "enemy2.png": { x: 0, y: 30, width: 70, height: 40 },
};

function boxesMeet(player: DrawnImage, enemy: DrawnImage, scale: number): boolean {
  const p = boxes.player;
  const e = boxes[enemy.file];
  if (!p || !e) return false;
  const [px, py] = [player.x / scale + p.x, player.y / scale + p.y];
  const [ex, ey] = [enemy.x / scale + e.x, enemy.y / scale + e.y];
  return px <= ex + e.width && ex <= px + p.width && py <= ey + e.height && ey <= py + p.height;
}

interface Contact {
  where: string;
  pose: string;
  enemy: string;
  pair: string;
  gap: number;
  /** The carriers' boxes, put on the held picture, overlap there too. */
  boxesMeet: boolean;
  /** A touch came between the picture and the tick, so the pose may have changed. */
  touched: boolean;
  /** The frame of the hit drew the contact, and the next frame left it on screen. */
  held: boolean;
}

/** The player's hitbox carrier, which hears of every contact. */
function playerCarrier(app: HeadlessAppInternals): CollisionCarrier {
  const carrier = app.game.player.children.find((child) => child instanceof CollisionCarrier);
  if (!(carrier instanceof CollisionCarrier)) throw new Error("The player carries no hitbox");
  return carrier;
}

/** The contact that ended a run, measured on the picture left on screen. */
function measureContact(
  app: HeadlessAppInternals,
  carrier: CollisionCarrier,
  where: string,
  touched: boolean,
  before: readonly DrawCommand[],
): Contact {
  const { game } = app;
  const [other] = carrier.activeCollisions;
  const enemy = other?.parent;
  const files = enemy === game.enemy1 ? ["enemy1.png", "enemy1-attack.png"] : ["enemy2.png"];
  const drawn = app.drawn();
  const player = drawn.find((image) => image.file in poses);
  const foe = drawn.find((image) => files.includes(image.file));
  if (!player || !foe) throw new Error(`${where}: the held picture lacks the player or the enemy`);
  const scale = app.view.host.viewScale;
  const shown = app.view.surface.commands;
  app.frame(1 / 60);
  return {
    where,
    pose: poses[player.file] ?? player.file,
    enemy: enemyNames[foe.file] ?? foe.file,
    pair: `${frameName(player)} × ${frameName(foe)}`,
    gap: bodyGap(drawnBody(player.file, player), drawnBody(foe.file, foe)) / scale,
    boxesMeet: boxesMeet(player, foe, scale),
    touched,
    held: shown !== before && app.view.surface.commands === shown,
  };
}

/** One play of many runs at one size; every run ends on a contact, which is measured. */
async function playAndMeasure(size: { width: number; height: number }, seed: number) {
  const random = makeRng(seed);
  const app = await launch({ ...size, random: makeRng(seed + 1) });
  const { game, run } = app;
  const contacts: Contact[] = [];
  startAndStand(app);
  const carrier = playerCarrier(app);
  let plan = nextPlan(random, true);
  for (let frame = 0; frame < framesPerPlay; frame++) {
    const touched = playFrame(app, plan);
    const enemyXs = game.enemy1.position.x + game.enemy2.position.x;
    const picture = app.view.surface.commands;
    // One tick per frame: the picture drawn is the state the next tick's contact pass sees.
    app.frame(1 / 60);
    if (game.enemy1.position.x + game.enemy2.position.x > enemyXs + size.width) {
      plan = nextPlan(random, game.enemy1.position.x > game.enemy2.position.x);
    }
    if (!run.gameOver) continue;

    const where = `${size.width}×${size.height} seed ${seed} frame ${frame}`;
    contacts.push(measureContact(app, carrier, where, touched, picture));

    // Let go of a held duck (in the upper half, which leaves the heights alone), then play on.
    app.tapUp(size.height * 0.25);
    waitOutRunEnd(app);
    startAndStand(app);
    plan = nextPlan(random, true);
  }
  return contacts;
}

/** The worst gap per pose and enemy, then per pair of frames met, grouped by player frame. */
function table(contacts: readonly Contact[]): string {
  const worst = (key: (c: Contact) => string) => {
    const rows = new Map<string, { gap: number; count: number }>();
    for (const c of contacts) {
      const row = rows.get(key(c)) ?? { gap: 0, count: 0 };
      rows.set(key(c), { gap: Math.max(row.gap, c.gap), count: row.count + 1 });
    }
    return [...rows].sort(([a], [b]) => a.localeCompare(b, "en", { numeric: true }));
  };
  const byPlayerFrame = new Map<string, string[]>();
  for (const [pair, { gap, count }] of worst((c) => c.pair)) {
    const [player = "", enemy = ""] = pair.split(" × ");
    const row = byPlayerFrame.get(player) ?? [];
    row.push(`${enemy} ${gap.toFixed(2)}${count > 1 ? ` (${count})` : ""}`);
    byPlayerFrame.set(player, row);
  }
  const lagging = contacts.filter((c) => c.touched).length;
  return [
    `${contacts.length} contacts, ${lagging} right after a touch; worst gap between the drawn bodies:`,
    ...worst((c) => `${c.pose} × ${c.enemy}`).map(
      ([name, { gap, count }]) => `  ${name}: ${gap.toFixed(2)} units over ${count}`,
    ),
    "player frame: enemy frame gap (contacts)",
    ...[...byPlayerFrame].map(([player, row]) => `  ${player}: ${row.join(", ")}`),
  ].join("\n");
}

describe("the gap between two drawn bodies", () => {
  // A 10 × 10 cut, body over columns [x0, x1) and rows [y0, y1), drawn at `scale` per pixel.
  const body = (x0: number, y0: number, x1: number, y1: number, at: number, scale = 1) => {
    const ink = new Uint8Array(100);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) ink[y * 10 + x] = 1;
    return new Body(new Mask(10, 10, ink), at, 0, 10 * scale, 10 * scale);
  };

  it.each([
    { case: "side by side, 4 px apart", a: body(0, 0, 5, 5, 0), b: body(0, 0, 5, 5, 9), gap: 4 },
    { case: "edges touching", a: body(0, 0, 5, 5, 0), b: body(0, 0, 5, 5, 5), gap: 0 },
    { case: "overlapping", a: body(0, 0, 8, 8, 0), b: body(0, 0, 8, 8, 3), gap: 0 },
    { case: "one inside the other", a: body(0, 0, 10, 10, 0), b: body(4, 4, 5, 5, 0), gap: 0 },
    // Corner to corner: 3 across and 4 down.
    { case: "diagonal", a: body(0, 0, 2, 2, 0), b: body(5, 6, 7, 8, 0), gap: 5 },
    // Stretched twice: the near edge of b lies at 2 × 6 = 12, that of a at 2 × 3 = 6.
    { case: "stretched", a: body(0, 0, 3, 3, 0, 2), b: body(6, 0, 8, 3, 0, 2), gap: 6 },
  ])("measures $case as $gap", ({ a, b, gap }) => {
    expect(bodyGap(a, b)).toBeCloseTo(gap, 9);
    expect(bodyGap(b, a)).toBeCloseTo(gap, 9);
  });

  it("finds no distance to a body with nothing drawn", () => {
    expect(bodyGap(body(0, 0, 5, 5, 0), body(0, 0, 0, 0, 20))).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("contacts in play", () => {
  const contacts: Contact[] = [];

  beforeAll(async () => {
    for (const size of sizes) {
      for (const seed of seeds) contacts.push(...(await playAndMeasure(size, seed)));
    }
    // The table is for a person tuning the art or the hitboxes, so only when asked for.
    if (process.env.SHOW_CONTACTS === "1") console.log(table(contacts));
  }, 60_000);

  it("leaves the picture of the contact on screen", () => {
    expect(contacts.filter((c) => !c.held).map((c) => c.where)).toEqual([]);
  });

  it("shows the two bodies touching, within 3 units, whenever a run ends", () => {
    const unfair = contacts.filter((c) => !(c.gap <= fairGap));
    expect(unfair.map((c) => `${c.where}: ${c.pair} ${c.gap.toFixed(2)} units`)).toEqual([]);
  });

  it("ends a run only where the boxes meet in the picture left on screen", () => {
    // A touch between the picture and the tick changes the pose the tick's contact sees.
    const apart = contacts.filter((c) => !c.boxesMeet && !c.touched);
    expect(apart.map((c) => `${c.where}: ${c.pair}`)).toEqual([]);
  });

  it("met the beast running, jumping and ducking, the flyer running and jumping, never ducking", () => {
    const met = new Set(contacts.map((c) => `${c.pose} × ${c.enemy}`));
    const wanted = [
      "running × beast attacking",
      "jumping × beast attacking",
      "ducking × beast attacking",
      "running × flyer",
      "jumping × flyer",
    ];
    expect(wanted.filter((pair) => !met.has(pair))).toEqual([]);
    expect(met.has("ducking × flyer")).toBe(false);
  });

  it("never lets the beast reach the player while it still walks", () => {
    // It turns to its attack half a screen ahead, far beyond any box's reach.
    expect(contacts.filter((c) => c.enemy === "beast walking").map((c) => c.where)).toEqual([]);
  });
});
