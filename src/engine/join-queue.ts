import type { CollisionDetection } from "./collision/collision-detection";
import { RectangleHitbox } from "./collision/rectangle-hitbox";
import type { Component } from "./component";

/** Components waiting to join the scene, taken at the start of a tick in the order of their adds. */
export class JoinQueue {
  #queue: Component[] = [];

  push(component: Component): void {
    this.#queue.push(component);
  }

  /** Joins every component that is ready; hitboxes enter the collision detection as they join. */
  joinReady(collisionDetection: CollisionDetection | undefined): void {
    if (this.#queue.length === 0) return;
    const queue = this.#queue;
    const waiting: Component[] = [];
    // Joining can hand over children that were added before their parent was part of the game;
    // they are appended and taken in this same pass.
    for (let i = 0; i < queue.length; i++) {
      const component = queue[i] as Component;
      const readiness = component.joinReadiness();
      if (readiness === "ready") {
        queue.push(...component.joinParent());
        if (component instanceof RectangleHitbox) collisionDetection?.add(component);
      } else if (readiness === "wait") waiting.push(component);
    }
    this.#queue = waiting;
  }
}
