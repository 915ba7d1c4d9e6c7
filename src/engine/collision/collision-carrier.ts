import { Component } from "../component";

/**
 * A component that carries hitboxes and hears when they begin and stop touching another
 * carrier's. Overrides call `super` first, so that `activeCollisions` stays current.
 */
export class CollisionCarrier extends Component {
  /** The carriers this one touches now. */
  readonly activeCollisions = new Set<Component>();

  onCollisionStart(other: Component): void {
    this.activeCollisions.add(other);
  }

  onCollisionEnd(other: Component): void {
    this.activeCollisions.delete(other);
  }
}
