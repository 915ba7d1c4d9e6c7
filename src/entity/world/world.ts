import { Sprite } from "../../engine/sprite";
import { SpriteComponent } from "../../engine/sprite-component";

/**
 * One scenery tile: its image at natural width, stretched to the full view height, loaded at
 * x = −W (half a screen beyond the left edge) until the frame step moves it.
 */
export abstract class SceneryLayer extends SpriteComponent {
  /** The file under "assets/images/". */
  abstract readonly imageFile: string;

  override async onLoad(): Promise<void> {
    const image = await this.game.images.load(this.imageFile);
    this.sprite = new Sprite(image);
    this.size.set(image.width, this.game.size.y);
    this.position.x = -this.game.size.x;
  }
}

export class Sky extends SceneryLayer {
  readonly imageFile = "sky.png";
}

export class DinoHugeClouds extends SceneryLayer {
  readonly imageFile = "huge_clouds.png";
}

export class DinoClouds extends SceneryLayer {
  readonly imageFile = "clouds.png";
}

export class DinoClouds2 extends SceneryLayer {
  readonly imageFile = "clouds2.png";
}

export class DinoClouds3 extends SceneryLayer {
  readonly imageFile = "clouds3.png";
}

export class DinoHill extends SceneryLayer {
  readonly imageFile = "hill2.png";
}

export class DinoBushes extends SceneryLayer {
  readonly imageFile = "bushes.png";
}

export class DinoManyTrees extends SceneryLayer {
  readonly imageFile = "trees2.png";
}

export class DinoTrees extends SceneryLayer {
  readonly imageFile = "trees.png";
}

/** The ground; it also records the view height at load, which places the actors and the floor. */
export class DinoGround extends SceneryLayer {
  readonly imageFile = "ground.png";
  /** Logical pixels; 0 until loaded. */
  sceneHeight = 0;

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.sceneHeight = this.game.size.y;
  }
}
