import type { Component } from "../component";
import { CollisionCarrier } from "./collision-carrier";
import type { Bounds, RectangleHitbox } from "./rectangle-hitbox";

interface Contact {
  readonly a: Component;
  readonly b: Component;
}

/**
 * Sweep-and-prune over rectangle hitboxes. Pairs of different carriers collide when their boxes
 * overlap (touching counts) and their outlines touch or cross; a box wholly inside a non-solid
 * one does not collide. Contacts are remembered between passes so that each start and each end
 * is told once, to both carriers.
 */
export class CollisionDetection {
  /** Kept sorted by left edge between passes: the order barely changes frame to frame. */
  readonly #hitboxes: RectangleHitbox[] = [];
  #contacts = new Map<number, Contact>();
  /** Last pass's contacts, kept to be refilled: the two maps swap every pass. */
  #spare = new Map<number, Contact>();
  readonly #sweep: RectangleHitbox[] = [];

  add(hitbox: RectangleHitbox): void {
    this.#hitboxes.push(hitbox);
  }

  /** Ends every contact at once, each told its end: a scene put back to its start. */
  endAll(): void {
    for (const contact of this.#contacts.values()) tell(contact, "end");
    this.#contacts.clear();
  }

  /** One pass: detect, then tell ended contacts and begun contacts. */
  run(): void {
    for (const hitbox of this.#hitboxes) hitbox.refreshBounds();
    sortByLeftEdge(this.#hitboxes);

    const current = this.#spare;
    current.clear();
    const sweep = this.#sweep;
    sweep.length = 0;
    for (const box of this.#hitboxes) {
      let kept = 0;
      for (const open of sweep) {
        if (open.bounds.maxX >= box.bounds.minX) sweep[kept++] = open;
      }
      sweep.length = kept;
      for (const open of sweep) {
        if (open.carrier === box.carrier || !collides(open, box)) continue;
        const key = pairKey(open.carrier, box.carrier);
        if (!current.has(key)) current.set(key, { a: open.carrier, b: box.carrier });
      }
      sweep.push(box);
    }

    const previous = this.#contacts;
    this.#contacts = current;
    this.#spare = previous;
    for (const [key, contact] of previous) {
      if (!current.has(key)) tell(contact, "end");
    }
    for (const [key, contact] of current) {
      if (!previous.has(key)) tell(contact, "start");
    }
  }
}

/** Ordered by id, so that (a, b) and (b, a) are one pair. */
export function pairKey(a: Component, b: Component): number {
  const [low, high] = a.id < b.id ? [a.id, b.id] : [b.id, a.id];
  return low * 0x100000 + high;
}

function collides(first: RectangleHitbox, second: RectangleHitbox): boolean {
  const a = first.bounds;
  const b = second.bounds;
  const overlap = a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
  if (!overlap) return false;
  if (!first.solid && strictlyInside(b, a)) return false;
  if (!second.solid && strictlyInside(a, b)) return false;
  return true;
}

function strictlyInside(inner: Bounds, outer: Bounds): boolean {
  return (
    inner.minX > outer.minX &&
    inner.maxX < outer.maxX &&
    inner.minY > outer.minY &&
    inner.maxY < outer.maxY
  );
}

function tell(contact: Contact, phase: "start" | "end"): void {
  for (const [self, other] of [
    [contact.a, contact.b],
    [contact.b, contact.a],
  ] as const) {
    if (!(self instanceof CollisionCarrier)) continue;
    if (phase === "start") self.onCollisionStart(other);
    else self.onCollisionEnd(other);
  }
}

function sortByLeftEdge(boxes: RectangleHitbox[]): void {
  for (let i = 1; i < boxes.length; i++) {
    const box = boxes[i] as RectangleHitbox;
    let j = i - 1;
    while (j >= 0 && (boxes[j] as RectangleHitbox).bounds.minX > box.bounds.minX) {
      boxes[j + 1] = boxes[j] as RectangleHitbox;
      j--;
    }
    boxes[j + 1] = box;
  }
}
