import { Sprite } from "../../engine/sprite";
import { SpriteComponent } from "../../engine/sprite-component";
import { layerFile, type SceneryLayerName, type TiledLayerName } from "./layers";

/**
 * One scenery layer: its image at natural width, stretched to the full view height, loaded at
 * x = −W (half a screen beyond the left edge) until the frame step moves it.
 */
export class SceneryLayer extends SpriteComponent {
  /** The file under "assets/images/". */
  readonly imageFile: string;

  constructor(layer: SceneryLayerName) {
    super();
    this.imageFile = layerFile(layer);
  }

  override async onLoad(): Promise<void> {
    const image = await this.game.images.load(this.imageFile);
    this.sprite = new Sprite(image);
    this.size.set(image.width, this.game.size.y);
    this.position.x = -this.game.size.x;
  }
}

/** The farthest layer; it does not scroll but stays centred on the screen. */
export class Sky extends SceneryLayer {
  constructor() {
    super("sky");
  }
}

/** The ground; it also records the view height at load, which places the actors and the floor. */
export class DinoGround extends SceneryLayer {
  /** Logical pixels; 0 until loaded. */
  sceneHeight = 0;

  constructor() {
    super("ground");
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.sceneHeight = this.game.size.y;
  }
}

/** The class of one tiled layer of the table: a scenery layer of that row and nothing more. */
function tiledLayer(layer: Exclude<TiledLayerName, "ground">) {
  return class extends SceneryLayer {
    constructor() {
      super(layer);
    }
  };
}

export const DinoHugeClouds = tiledLayer("hugeClouds");
export const DinoClouds = tiledLayer("clouds");
export const DinoClouds2 = tiledLayer("clouds2");
export const DinoClouds3 = tiledLayer("clouds3");
export const DinoHill = tiledLayer("hill");
export const DinoBushes = tiledLayer("bushes");
export const DinoManyTrees = tiledLayer("manyTrees");
export const DinoTrees = tiledLayer("trees");
