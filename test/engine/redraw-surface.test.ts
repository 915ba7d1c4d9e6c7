import { describe, expect, it } from "vitest";
import { defaultPaint, defaultTextStyle } from "../../src/engine/drawing-surface";
import { RecordingSurface } from "../../src/engine/recording-surface";
import { RedrawSurface } from "../../src/engine/redraw-surface";
import { Sprite } from "../../src/engine/sprite";

const sheet = { name: "dino.png", width: 40, height: 10 };
const step = (index: number) => new Sprite(sheet, { x: index * 10, y: 0, width: 10, height: 10 });
const backdrop = new Sprite({ name: "hill.png", width: 200, height: 100 });

interface Frame {
  /** The dinosaur's animation step and its place. */
  readonly step: number;
  readonly x: number;
  readonly text: string;
}

const still: Frame = { step: 0, x: 50, text: "Best 10" };

/** A view of 200 × 100 units at 1 unit a CSS pixel, 2 device pixels a CSS pixel. */
const deviceRatio = 2;
const canvas = { width: 400, height: 200 };

/** The rectangles a partial frame clips to, as the 2D context's calls make them. */
function fakeContext() {
  const clips: number[][] = [];
  let pending: number[][] = [];
  const context = {
    canvas,
    save() {},
    restore() {},
    setTransform() {},
    beginPath: () => {
      pending = [];
    },
    rect: (...rect: number[]) => pending.push(rect),
    clip: () => clips.push(...pending),
  };
  // The view passes only these calls and the canvas's size: a stand-in for a 2D context.
  return { context: context as unknown as CanvasRenderingContext2D, clips };
}

function paint(surface: RedrawSurface, frame: Frame): void {
  surface.begin(1);
  surface.clear(200, 100, 0);
  surface.drawSprite(backdrop, 200, 100);
  surface.save();
  surface.translate(frame.x, 60);
  surface.drawSprite(step(frame.step), 20, 20);
  surface.restore();
  surface.drawRect(0, 0, 30, 10, defaultPaint());
  surface.drawText(frame.text, 150, 5, defaultTextStyle);
}

/**
 * Commits `first`, then `second` (after `between`, if given): what the second commit drew, and
 * under which clip; and what a third commit like the second then drew.
 */
function secondFrame(first: Frame, second: Frame, between?: (surface: RedrawSurface) => void) {
  const surface = new RedrawSurface();
  const { context, clips } = fakeContext();
  paint(surface, first);
  surface.commit(new RecordingSurface(), context, deviceRatio);
  between?.(surface);
  paint(surface, second);
  const target = new RecordingSurface();
  surface.commit(target, context, deviceRatio);
  paint(surface, second);
  const third = new RecordingSurface();
  surface.commit(third, context, deviceRatio);
  return { drawn: target.commands.length, clips, thenDrawn: third.commands.length };
}

describe("drawing only what changed", () => {
  it.each([
    { case: "a frame like the last", second: still, drawn: 0, clip: undefined },
    // The step's box, 20 × 20 units at (50, 60), is 40 × 40 device pixels at (100, 120), 3 around.
    { case: "an animation step", second: { ...still, step: 1 }, drawn: 5, clip: [97, 117, 46, 46] },
    // From x 50 to 60: both boxes, 50 to 80 units across.
    { case: "a small move", second: { ...still, x: 60 }, drawn: 5, clip: [97, 117, 66, 46] },
    {
      case: "a text that changed",
      second: { ...still, text: "Best 20" },
      drawn: 5,
      clip: undefined,
    },
    {
      case: "a step and a move together",
      second: { ...still, x: 0, step: 1 },
      drawn: 5,
      clip: [0, 117, 143, 46],
    },
  ])("$case", ({ second, drawn, clip }) => {
    const result = secondFrame(still, second);
    expect(result.drawn).toBe(drawn);
    expect(result.clips).toEqual(clip ? [clip] : []);
  });

  it.each([
    {
      case: "the canvas has lost its picture: the whole frame",
      between: (surface: RedrawSurface) => surface.forget(),
      drawn: 5,
      clips: [],
    },
    {
      // The step's box, as for an animation step.
      case: "an image shown is decoded anew: its draws, as if they had moved",
      between: (surface: RedrawSurface) => surface.forgetDrawsOf("dino.png"),
      drawn: 5,
      clips: [[97, 117, 46, 46]],
    },
    {
      case: "an image not shown is decoded anew: nothing",
      between: (surface: RedrawSurface) => surface.forgetDrawsOf("enemy.png"),
      drawn: 0,
      clips: [],
    },
  ])(
    "draws a frame like the last once $case, and nothing again after",
    ({ between, drawn, clips }) => {
      expect(secondFrame(still, still, between)).toEqual({ drawn, clips, thenDrawn: 0 });
    },
  );

  it("draws the whole frame when a draw comes or goes", () => {
    const surface = new RedrawSurface();
    const { context, clips } = fakeContext();
    paint(surface, still);
    surface.commit(new RecordingSurface(), context, deviceRatio);
    paint(surface, still);
    surface.drawRect(10, 10, 5, 5, defaultPaint());
    const target = new RecordingSurface();
    surface.commit(target, context, deviceRatio);
    expect({ drawn: target.commands.length, clips: clips.length }).toEqual({ drawn: 6, clips: 0 });
  });
});

/** The small canvas above the scene, as the surface sees it: where it was shown, what it drew. */
function fakeLift(available = true) {
  const shown: { rect: readonly number[]; drawn: RecordingSurface }[] = [];
  let hidden = 0;
  const lift = {
    show: (rect: readonly [number, number, number, number]) => {
      if (!available) return undefined;
      const drawn = new RecordingSurface();
      shown.push({ rect, drawn });
      return drawn;
    },
    hide: () => {
      hidden++;
    },
  };
  return { lift, shown, hidden: () => hidden };
}

/** A menu's frame: the hill, the dinosaur at (x, 60), and a mark at `mark` drawn after it. */
function menu(surface: RedrawSurface, step: number, x = 50, mark = 150, ground = 0): void {
  surface.begin(1);
  surface.clear(200, 100, ground);
  surface.drawSprite(backdrop, 200, 100);
  surface.save();
  surface.translate(x, 60);
  surface.drawSprite(new Sprite(sheet, { x: step * 10, y: 0, width: 10, height: 10 }), 20, 20);
  surface.restore();
  surface.drawRect(mark, 65, 10, 10, defaultPaint());
}

/** A menu drawn, then drawn again at its dinosaur's next step; `canLift`: a lifted canvas is had. */
function steppedMenu(canLift = true) {
  const { lift, shown, hidden } = fakeLift(canLift);
  const surface = new RedrawSurface(lift);
  const { context, clips } = fakeContext();
  for (const step of [0, 1]) {
    menu(surface, step);
    surface.commit(new RecordingSurface(), context, deviceRatio);
  }
  return { surface, context, clips, shown, hidden };
}

const images = (surface: RecordingSurface) =>
  surface.commands.filter((c) => c.op !== "clear").map((c) => (c.op === "image" ? c.image : c.op));

describe("lifting what changes alone onto a canvas of its own", () => {
  it("draws the rest once, then only the lifted canvas, step after step", () => {
    const { lift, shown } = fakeLift();
    const surface = new RedrawSurface(lift);
    const { context, clips } = fakeContext();
    menu(surface, 0);
    surface.commit(new RecordingSurface(), context, deviceRatio);
    const frames = [1, 2, 3].map((step) => {
      menu(surface, step);
      const scene = new RecordingSurface();
      surface.commit(scene, context, deviceRatio);
      return images(scene);
    });
    // The scene's canvas is drawn without the dinosaur once, under it alone, then left alone.
    expect(frames).toEqual([["hill.png", "rect"], [], []]);
    expect(clips).toEqual([[97, 117, 46, 46]]);
    expect(shown.map(({ rect, drawn }) => [rect, images(drawn)])).toEqual(
      Array(3).fill([[97, 117, 46, 46], ["dino.png"]]),
    );
  });

  it("lifts a later draw over the changed one with it, above it", () => {
    const { lift, shown } = fakeLift();
    const surface = new RedrawSurface(lift);
    const { context } = fakeContext();
    menu(surface, 0, 50, 60);
    surface.commit(new RecordingSurface(), context, deviceRatio);
    menu(surface, 1, 50, 60);
    const scene = new RecordingSurface();
    surface.commit(scene, context, deviceRatio);
    expect(images(scene)).toEqual(["hill.png"]);
    expect(images(shown[0]?.drawn as RecordingSurface)).toEqual(["dino.png", "rect"]);
  });

  it("keeps a colour the frame is cleared to on the scene's canvas, under what is lifted", () => {
    const { lift, shown } = fakeLift();
    const surface = new RedrawSurface(lift);
    const { context } = fakeContext();
    const scene = new RecordingSurface();
    for (const step of [0, 1]) {
      menu(surface, step, 50, 150, 0xff336699);
      surface.commit(scene, context, deviceRatio);
    }
    const clears = (drawn: RecordingSurface) =>
      drawn.commands.flatMap((c) => (c.op === "clear" ? [c.color] : []));
    expect(clears(scene)).toEqual([0xff336699]);
    expect(clears(shown[0]?.drawn as RecordingSurface)).toEqual([0]);
  });

  it("puts everything back on the scene's canvas when more than a small part changes", () => {
    const { surface, context, clips, hidden } = steppedMenu();
    // From x 50 to 0 and a mark moved across: a box past an eighth of the canvas.
    menu(surface, 2, 0, 10);
    const scene = new RecordingSurface();
    surface.commit(scene, context, deviceRatio);
    // Only the first lift was drawn clipped, under the dinosaur.
    expect({ drawn: images(scene), hidden: hidden(), clips }).toEqual({
      drawn: ["hill.png", "dino.png", "rect"],
      hidden: 1,
      clips: [[97, 117, 46, 46]],
    });
  });

  it("gives the scene's canvas back what was lifted when other draws are lifted instead", () => {
    const { surface, context, clips, shown } = steppedMenu();
    // The dinosaur stands still now, and the mark moves from x 150 to 160.
    menu(surface, 1, 50, 160);
    const scene = new RecordingSurface();
    surface.commit(scene, context, deviceRatio);
    expect(images(scene)).toEqual(["hill.png", "dino.png"]);
    expect(images(shown[1]?.drawn as RecordingSurface)).toEqual(["rect"]);
    // Under the mark (150 to 170 units across, at 65 to 75) and where the dinosaur was lifted.
    expect(clips.slice(1)).toEqual([
      [297, 127, 46, 26],
      [97, 117, 46, 46],
    ]);
  });

  it("redraws the changed part on the scene's canvas where no second canvas can be had", () => {
    const { clips } = steppedMenu(false);
    expect(clips).toEqual([[97, 117, 46, 46]]);
  });
});
