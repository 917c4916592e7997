// The globe side of the item sync: one Cesium entity per scene item, changed
// in place when its item changes, so the renderer keeps its primitives.
import {
  Cartesian3,
  Color,
  ConstantPositionProperty,
  ConstantProperty,
  Entity,
  HeightReference,
  VerticalOrigin,
  type EntityCollection,
  type Scene,
} from 'cesium';
import { DEVICE_MARKER_IMAGE, TARGET_MARKER_IMAGE } from './markerIcons';
import type { SceneItem, SceneItemSink } from './sceneItems';
import type { GlobePosition } from './threeDGeometry';

/**
 * Cesium takes longitude before latitude, the reverse of the usual spoken order; the height is in
 * metres.
 */
const toCartesian = (p: GlobePosition) => Cartesian3.fromDegrees(p.lng, p.lat, p.heightM);

// Never hidden by terrain or tiles.
const ALWAYS_VISIBLE = Number.POSITIVE_INFINITY;

/**
 * Gives the look and place for each kind of item; the id and name are added by the caller.
 * Devices, nodes and targets use only their first position and must have one, while wedges and
 * cables draw a line through all of theirs.
 */
function entityOptions(item: SceneItem): Entity.ConstructorOptions {
  const white = Color.WHITE;
  switch (item.kind) {
    // `RELATIVE_TO_GROUND` measures the height from the terrain below. The marker's bottom edge
    // sits on the position, so the pin points at the dot.
    case 'device':
      return {
        position: toCartesian(item.positions[0]),
        point: { pixelSize: 12, color: Color.CYAN, outlineColor: white, outlineWidth: 2, heightReference: HeightReference.RELATIVE_TO_GROUND, disableDepthTestDistance: ALWAYS_VISIBLE },
        billboard: { image: DEVICE_MARKER_IMAGE, width: 32, height: 32, verticalOrigin: VerticalOrigin.BOTTOM, heightReference: HeightReference.RELATIVE_TO_GROUND, disableDepthTestDistance: ALWAYS_VISIBLE },
      };
    // With no height reference, the height is taken from the ellipsoid rather than from the
    // ground.
    case 'node':
      return { position: toCartesian(item.positions[0]), point: { pixelSize: 14, color: Color.ORANGE, outlineColor: white, outlineWidth: 2 } };
    // Unlike a device, a target keeps the normal depth test, so something standing in front can
    // hide it.
    case 'target':
      return {
        position: toCartesian(item.positions[0]),
        point: { pixelSize: 8, color: Color.RED, outlineColor: white, outlineWidth: 1, heightReference: HeightReference.RELATIVE_TO_GROUND },
        billboard: { image: TARGET_MARKER_IMAGE, width: 24, height: 24, verticalOrigin: VerticalOrigin.BOTTOM, heightReference: HeightReference.RELATIVE_TO_GROUND },
      };
    case 'wedge':
      // Not clamped, so the line runs through the heights of its positions instead of being draped
      // over the ground.
      return { polyline: { positions: item.positions.map(toCartesian), width: 2, material: Color.CYAN.withAlpha(0.3), clampToGround: false } };
    case 'cable':
      return { polyline: { positions: item.positions.map(toCartesian), width: 3, material: Color.YELLOW.withAlpha(0.6), clampToGround: false } };
  }
}

/** A sink that keeps `entities` in step with the scene items and asks for one render per change. */
export function createEntitySink(entities: EntityCollection, scene: Scene): SceneItemSink & { flush(): void } {
  // True from the first change of a batch until `flush`, and so also true while the collection's
  // events are suspended. Cesium counts suspensions, so each batch must suspend exactly once to
  // match the single resume.
  let changed = false;
  return {
    add(item) {
      if (!changed) entities.suspendEvents();
      changed = true;
      // Adding an id that is already in the collection throws, so the caller must send `update`
      // for known items.
      entities.add(new Entity({ id: item.id, name: item.name, ...entityOptions(item) }));
    },
    update(item) {
      const entity = entities.getById(item.id);
      // An unknown id is added instead. This comes before the suspend check because `add` does its
      // own, and it relies on `this`, so `update` must be called as a method of the sink.
      if (!entity) return this.add(item);
      if (!changed) entities.suspendEvents();
      changed = true;
      entity.name = item.name;
      // Only the name and the geometry change here; colours and sizes stay as they were at `add`.
      // An id must therefore keep its kind, since the existing polyline decides whether all
      // positions or just the first are used.
      if (entity.polyline) entity.polyline.positions = new ConstantProperty(item.positions.map(toCartesian));
      else entity.position = new ConstantPositionProperty(toCartesian(item.positions[0]));
    },
    remove(id) {
      if (!changed) entities.suspendEvents();
      changed = true;
      entities.removeById(id);
    },
    // Must be called after each batch, because until then the collection tells its listeners
    // nothing. Ten updates followed by one flush give one change notice and one render request; a
    // flush with no changes does nothing.
    flush() {
      if (!changed) return;
      // Cleared before events resume, so a change made by a listener during the resume starts a
      // new batch of its own.
      changed = false;
      entities.resumeEvents();
      scene.requestRender();
    },
  };
}
