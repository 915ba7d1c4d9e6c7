import type { DrawingSurface } from "../../engine/drawing-surface";
import { Sprite } from "../../engine/sprite";
import { SpriteComponent } from "../../engine/sprite-component";
import { courseWidth } from "../run/course";
import { layerFile, type SceneryLayerName, type TiledLayerName } from "./layers";
import { sceneryBands } from "./scenery-bands";

/** Where a file's rows sit in its layer's full height, and its pixels per world unit. */
interface Band {
  readonly density: number;
  readonly fullHeight: number;
  readonly top: number;
}

/**
 * One scenery layer: its image at natural width, drawn the world's full height, loaded at
 * x = −800 (half a course beyond its left edge) until the frame step moves it. The file holds
 * only the band of rows that show anything, drawn where it sits in the full height; a file
 * made at density d has the natural width of its pixels / d, as a 2x image has in a browser.
 */
export class SceneryLayer extends SpriteComponent {
  /** The file under "assets/images/". */
  readonly imageFile: string;
  #band: Band = { density: 1, fullHeight: 1, top: 0 };
  /** Also draws its picture once more just before (left of) itself. */
  drawsBefore = false;

  constructor(layer: SceneryLayerName) {
    super();
    this.imageFile = layerFile(layer);
  }

  override async onLoad(): Promise<void> {
    const image = await this.game.images.load(this.imageFile);
    this.sprite = new Sprite(image);
    // A file the table does not know is a whole layer at one pixel per world unit.
    this.#band = sceneryBands[this.imageFile] ?? { density: 1, fullHeight: image.height, top: 0 };
    this.size.set(image.width / this.#band.density, this.game.size.y);
    this.position.x = -courseWidth;
  }

  /** Only the band is drawn: nothing where the layer is empty. */
  override render(surface: DrawingSurface): void {
    if (!this.sprite) return;
    const scale = this.size.y / this.#band.fullHeight;
    const top = this.#band.top * scale;
    const height = this.sprite.source.height * scale;
    surface.drawSprite(this.sprite, this.size.x, height, top);
    if (this.drawsBefore) {
      surface.save();
      surface.translate(-this.size.x, 0);
      surface.drawSprite(this.sprite, this.size.x, height, top);
      surface.restore();
    }
  }
}

/** The farthest layer; it does not scroll but stays centred on the view, wider than any. */
export class Sky extends SceneryLayer {
  constructor() {
    super("sky");
  }
}

/** The ground; it also records the world's height at load, which places the actors and the floor. */
export class DinoGround extends SceneryLayer {
  /** World units; 0 until loaded. */
  sceneHeight = 0;

  constructor() {
    super("ground");
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.sceneHeight = this.game.size.y;
  }
}

/**
 * One tiled layer of the table. Every tile is a scenery layer of one class, not a class a
 * layer: the frame's loops over them then meet one shape of object, which the engine's JIT
 * keeps fast.
 */
export function tiledLayer(layer: Exclude<TiledLayerName, "ground">): SceneryLayer {
  return new SceneryLayer(layer);
}
