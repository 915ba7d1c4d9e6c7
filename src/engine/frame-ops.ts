/*
 * Holds a drawing call as plain data, so that it can be made again or compared with another. The
 * two uses read different fields: replay passes on the arguments as they were given, before any
 * translation, while sameOp compares sprites, rects and texts by their box, which already includes
 * it. Ops therefore have to be replayed in their recorded order, with the saves, restores and
 * translates between them, to land in the same place.
 */
import type { DrawingSurface, Paint, TextStyle } from "./drawing-surface";
import type { Sprite } from "./sprite";

/** Where a draw can touch, in world units from the frame's origin: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

/** One call a frame made on its surface, with the values it had then. */
export type FrameOp =
  | { readonly kind: "begin"; readonly scale: number }
  | { readonly kind: "save" | "restore" }
  | { readonly kind: "translate"; readonly x: number; readonly y: number }
  | { readonly kind: "fade"; readonly opacity: number }
  | { readonly kind: "silhouette"; readonly fill: number; readonly outline: number }
  | {
      readonly kind: "clear";
      readonly width: number;
      readonly height: number;
      readonly color: number;
    }
  | {
      readonly kind: "sprite";
      readonly sprite: Sprite;
      /**
       * Left, top, width and height within the image, unlike a box, which ends in right and
       * bottom.
       */
      readonly source: readonly [number, number, number, number];
      readonly width: number;
      readonly height: number;
      readonly top: number;
      readonly box: Box;
    }
  | {
      readonly kind: "rect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
      readonly box: Box;
    }
  | {
      readonly kind: "text";
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly style: TextStyle;
      /** Only where the text starts: its extent is the measurer's to know. */
      readonly box: Box;
    };

/** Makes the call again on `surface`. */
export function replay(op: FrameOp, surface: DrawingSurface): void {
  switch (op.kind) {
    case "begin":
      surface.begin(op.scale);
      return;
    case "save":
      surface.save();
      return;
    case "restore":
      surface.restore();
      return;
    case "translate":
      surface.translate(op.x, op.y);
      return;
    case "fade":
      surface.fade(op.opacity);
      return;
    case "silhouette":
      surface.silhouette(op.fill, op.outline);
      return;
    case "clear":
      surface.clear(op.width, op.height, op.color);
      return;
    case "sprite":
      surface.drawSprite(op.sprite, op.width, op.height, op.top);
      return;
    case "rect":
      surface.drawRect(op.x, op.y, op.width, op.height, op.paint);
      return;
    case "text":
      surface.drawText(op.text, op.x, op.y, op.style);
      return;
  }
}

/** Whether two calls paint the same: their kinds and every value equal. */
export function sameOp(a: FrameOp, b: FrameOp): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case "sprite": {
      // The kinds were found equal above, but that narrows only the type of a, so b needs the
      // cast.
      const other = b as typeof a;
      return (
        a.sprite.image === other.sprite.image &&
        sameValues(a.source, other.source) &&
        sameValues(a.box, other.box)
      );
    }
    case "rect": {
      const other = b as typeof a;
      // A rect at x 5 after a translate by 10 equals one at x 15 after none: both boxes start at
      // 15.
      return sameValues(a.box, other.box) && sameFields(a.paint, other.paint);
    }
    case "text": {
      const other = b as typeof a;
      return (
        a.text === other.text && sameValues(a.box, other.box) && sameFields(a.style, other.style)
      );
    }
    default:
      // The remaining kinds hold only numbers beside their kind, so a shallow comparison covers
      // them.
      return sameFields(a, b as typeof a);
  }
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.every((value, i) => value === b[i]);
}

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as Array<keyof T>;
  // The key count catches a field that only b has.
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
