// The central update's length pass. Every cable is measured again along its
// path; an end that resolves to a device or a node (devices first) adds its
// drop, any other end (a free end, an access point) none. The ends are looked
// up in maps built once per pass. A run's length reads one zone only, the
// first zone holding its start item (or its first vertex when the start is no
// device or node), so that zone is found once per start item (with the zones'
// bounds indexed once per pass) and handed over as the zone list.
// A cable whose length comes out unchanged keeps its record, and the list is
// kept when no cable changed, so caches keyed by record identity stay valid.
// With a `LengthMemo`, a run whose record, end records, zones list, scale and
// floors list are the objects of the last pass keeps its length unmeasured:
// moving one device measures its own runs only.

import { createZoneFinder } from '../../model/zones';
import type { CableRun, Device, Node, Project, Zone } from '../../model/types';
import { hasField } from '../../model/mergePatch';
import type { ProjectPatch, ShellDeps } from './shellTypes';

/** A patch that carries cables, devices or nodes lists, or any scale, asks for a length pass. */
export function patchAsksForLengths(patch: ProjectPatch): boolean {
  return (
    Array.isArray(patch.cables) ||
    Array.isArray(patch.devices) ||
    Array.isArray(patch.nodes) ||
    hasField(patch, 'scalePixelsPerFoot')
  );
}

function indexById<T extends { id: string }>(records: readonly T[] | undefined): Map<string, T> {
  const index = new Map<string, T>();
  if (!Array.isArray(records)) return index;
  for (const record of records) {
    // The first record of an id wins, as a linear search would find it.
    if (record && !index.has(record.id)) index.set(record.id, record);
  }
  return index;
}

/** What a run's last length was worked out from. */
interface MeasuredFrom {
  from: Device | Node | undefined;
  to: Device | Node | undefined;
  zones: unknown;
  scale: number;
  floors: unknown;
}

/** The inputs of each run's last length, by the run's record; one per length function. */
export type LengthMemo = WeakMap<CableRun, MeasuredFrom>;

export function createLengthMemo(): LengthMemo {
  return new WeakMap();
}

const sameInputs = (a: MeasuredFrom, b: MeasuredFrom) =>
  a.from === b.from && a.to === b.to && a.zones === b.zones && Object.is(a.scale, b.scale) && a.floors === b.floors;

/** The project with every cable's `lengthFt` measured again; the same project when nothing changed. */
export function recomputeCableLengths(project: Project, lengthFt: ShellDeps['cableRunLengthFt'], memo?: LengthMemo): Project {
  const scale = project.scalePixelsPerFoot;
  if (typeof scale !== 'number' || !(scale > 0) || !Array.isArray(project.cables)) return project;
  const devices = indexById<Device>(project.devices);
  const nodes = indexById<Node>(project.nodes);
  const endOf = (id: string): Device | Node | undefined => devices.get(id) ?? nodes.get(id);
  const findZone = createZoneFinder(Array.isArray(project.zones) ? project.zones : []);
  const startZones = new Map<Device | Node, readonly Zone[]>();
  const zonesAt = (start: Device | Node): readonly Zone[] => {
    let zones = startZones.get(start);
    if (!zones) {
      zones = zonesHolding(start);
      startZones.set(start, zones);
    }
    return zones;
  };
  const zonesHolding = (point: { x: number; y: number } | undefined): readonly Zone[] => {
    const zone = point && findZone({ x: point.x, y: point.y });
    return zone ? [zone] : [];
  };

  let changed: CableRun[] | null = null;
  const cables = project.cables;
  for (let i = 0; i < cables.length; i++) {
    const cable = cables[i];
    const from = endOf(cable.fromId);
    const to = endOf(cable.toId);
    const inputs: MeasuredFrom = { from, to, zones: project.zones, scale, floors: project.floors };
    const last = memo?.get(cable);
    if (last && sameInputs(last, inputs)) continue;
    const length = lengthFt(
      cable.path,
      from,
      to,
      from ? zonesAt(from) : zonesHolding(Array.isArray(cable.path) ? cable.path[0] : undefined),
      scale,
      cable.burialType,
      cable.trenchDepth,
      cable.mountHeight,
      cable.floorStart,
      cable.floorEnd,
      project.floors,
    );
    if (Object.is(length, cable.lengthFt)) {
      memo?.set(cable, inputs);
      continue;
    }
    changed ??= cables.slice();
    changed[i] = { ...cable, lengthFt: length };
    memo?.set(changed[i], inputs);
  }
  return changed ? { ...project, cables: changed } : project;
}
