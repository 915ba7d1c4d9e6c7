import type { Component } from "../../engine/component";
import { courseLeft } from "../run/course";
import { sceneryLayers, type TiledLayerName } from "./layers";
import type { SceneryLayer, Sky } from "./world";

/** The eighteen tiles, as the game's fields: each tiled layer's A and B tile. */
export type SceneryTiles = { readonly [K in `${TiledLayerName}${"A" | "B"}`]: SceneryLayer };

/** One tiled layer's two tiles and its rate in world units per tick at speed 1. */
export interface TilePair {
  readonly a: SceneryLayer;
  readonly b: SceneryLayer;
  readonly rate: number;
  /** A far layer: still when motion is reduced. */
  readonly far: boolean;
}

const tiledLayers = sceneryLayers.filter(
  (layer): layer is Extract<(typeof sceneryLayers)[number], { name: TiledLayerName }> =>
    layer.name !== "sky",
);

/** Back to front: the order the tiles are added in, which is the order they are drawn in. */
export function tilesInDrawingOrder(tiles: SceneryTiles): SceneryLayer[] {
  return tiledLayers.flatMap(({ name }) => [tiles[`${name}A`], tiles[`${name}B`]]);
}

/** The pairs in the order they are moved and recycled. */
export function pairsInScrollOrder(tiles: SceneryTiles): TilePair[] {
  return [...tiledLayers]
    .sort((first, second) => first.scrollOrder - second.scrollOrder)
    .map(({ name, rate, far }) => ({ a: tiles[`${name}A`], b: tiles[`${name}B`], rate, far }));
}

/** Keeps the sky centred on the camera target: it never scrolls. */
export function centreSky(sky: Sky, cameraX: number): void {
  sky.position.x = cameraX - sky.size.x / 2;
}

/**
 * The tiles' part of a tick: every tile moves left by its layer's rate times the speed, then
 * each pair leap-frogs. A pair whose left tile has just leapt ahead leaves a strip at the
 * course's left edge, which is the view's (up to one player width less the player's offset,
 * about 11 units), for a few ticks; the left tile then also draws its picture once more just
 * before itself, so the strip is covered.
 */
export function scrollScenery(
  player: Component,
  pairs: readonly TilePair[],
  speed: number,
  farStill = false,
): void {
  scrollTiles(farStill ? pairs.filter((pair) => !pair.far) : pairs, speed);
  for (const { a, b } of pairs) reBackground(player, a, b);
  for (const { a, b, rate } of pairs) {
    const aLeads = a.position.x <= b.position.x;
    const left = aLeads ? a : b;
    // Drawn between ticks, a tile stands up to one tick's move to the right of where it is.
    left.drawsBefore = left.position.x > courseLeft - 2 * rate * speed;
    (aLeads ? b : a).drawsBefore = false;
  }
}

/** Every tile moves left by its layer's rate times the speed. */
export function scrollTiles(pairs: readonly TilePair[], speed: number): void {
  for (const { a, b, rate } of pairs) {
    a.position.x = a.position.x - rate * speed;
    b.position.x = b.position.x - rate * speed;
  }
}

/**
 * Puts each tile of a pair directly after the other once it has passed the player: a tile counts
 * as passed when its left edge lies more than one player width left of the player's centre. A
 * tile put ahead jumps there, so both are drawn side by side between ticks.
 */
export function reBackground(player: Component, a: SceneryLayer, b: SceneryLayer): void {
  const playerX = player.position.x;
  const playerWidth = player.size.x;
  if (playerX > a.position.x && playerX > a.position.x + playerWidth) {
    placeAfter(b, a);
  }
  if (playerX > b.position.x && playerX > b.position.x + playerWidth) {
    placeAfter(a, b);
  }
}

function placeAfter(tile: SceneryLayer, leader: SceneryLayer): void {
  tile.jumpTo(leader.position.x + leader.size.x, tile.position.y);
}
