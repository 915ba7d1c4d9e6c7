import { Animations } from "../animations/animations";
import { CanvasSurface } from "../engine/canvas-surface";
import type { DrawingSurface, TextMeasurer, TextStyle } from "../engine/drawing-surface";
import { type GameImage, Sprite } from "../engine/sprite";
import type { ShareCard } from "../entity/game/dino-platform";
import { oneSwitchWord } from "../entity/game/record/run-record";

/** The card's size in pixels: the shape link previews and share sheets show whole. */
export const cardSize = { width: 1200, height: 630 } as const;

const white = 0xffffffff;
const title: TextStyle = { color: white, fontSize: 76, direction: "ltr" };
const scoreStyle: TextStyle = { color: white, fontSize: 150, direction: "ltr" };
const note: TextStyle = { color: white, fontSize: 40, direction: "ltr" };

/** Reads one of the game's images by file name. */
export type CardImages = (file: string) => Promise<GameImage>;

/**
 * A run's card, drawn from the game's own art: the sky, the trees and the ground, the standing
 * dinosaur, the game's name, the score and, for a daily run, its day.
 */
export async function drawShareCard(
  surface: DrawingSurface,
  measurer: TextMeasurer,
  images: CardImages,
  card: ShareCard,
): Promise<void> {
  const { width, height } = cardSize;
  const [trees, ground, dino] = await Promise.all(
    ["trees.png", "ground.png", "dino-stay.png"].map(images),
  );
  surface.begin(1);
  surface.clear(width, height, 0xff3c94e6);
  band(surface, trees as GameImage, height - 280, 210);
  band(surface, ground as GameImage, height - 96, 96);
  const frame = new Animations().stayData;
  const standing = new Sprite(dino as GameImage, {
    x: 0,
    y: 0,
    width: frame.frameWidth,
    height: frame.frameHeight,
  });
  surface.save();
  // Its feet in the grass: the frame's bottom rows are a clear margin.
  surface.translate(90, height - 96 - 330 + 22);
  surface.drawSprite(standing, (330 * frame.frameWidth) / frame.frameHeight, 330);
  surface.restore();
  const right = (text: string, style: TextStyle) =>
    width - 70 - measurer.measure(text, style).width;
  const lines: Array<[string, TextStyle, number]> = [
    ["Dino Dash", title, 40],
    [String(card.score), scoreStyle, 130],
    [cardNote(card), note, 290],
  ];
  for (const [text, style, y] of lines) surface.drawText(text, right(text, style), y, style);
}

/** What the points are: a daily run's, with its day; a one-switch run's. */
function cardNote(card: ShareCard): string {
  const daily = card.day === undefined ? "points" : `points · daily run ${card.day}`;
  return card.oneSwitch ? `${daily} · ${oneSwitchWord}` : daily;
}

/** A strip of a scenery image across the card, its left part, at its own shape. */
function band(surface: DrawingSurface, image: GameImage, top: number, bandHeight: number): void {
  const sourceWidth = (image.height * cardSize.width) / bandHeight;
  const sprite = new Sprite(image, { x: 0, y: 0, width: sourceWidth, height: image.height });
  surface.save();
  surface.translate(0, top);
  surface.drawSprite(sprite, cardSize.width, bandHeight);
  surface.restore();
}

/**
 * The card as a PNG, drawn on a canvas of its own. Encoded at once, not by `toBlob`, whose answer
 * comes in a task of its own: with the game's images in, the card is ready within the player's
 * press, which WebKit asks of a share or a copy.
 */
export async function shareCardPng(images: CardImages, card: ShareCard): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = cardSize.width;
  canvas.height = cardSize.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This browser cannot draw the run's card");
  const surface = new CanvasSurface(context);
  await drawShareCard(surface, surface, images, card);
  const data = canvas.toDataURL("image/png");
  if (!data.startsWith("data:image/png;base64,")) throw new Error("No card was made");
  const bytes = Uint8Array.from(atob(data.slice(data.indexOf(",") + 1)), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: "image/png" });
}
