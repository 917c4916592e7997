// Bill-of-materials lines of the edit-session file: cable and conduit feet,
// J-hooks and device accessories, summed per material of the project's own
// library (the built-in catalog is not consulted).

import type { BomLine, MaterialItem, Project } from './types';
import { numberOr } from './numbers';
import { createMaterialIndex, findMaterial } from './materialIndex';
import { JHOOK_PRICE_DOLLARS, jHookCount } from './jHooks';

/** Exists only inside these lines; it belongs to no price list. */
export const VIRTUAL_JHOOK_ASSEMBLY: MaterialItem = Object.freeze({
  id: 'virtual_jhook_assembly',
  name: 'J-Hook (2-inch) + Fastener Assembly',
  category: 'ACCESSORY',
  unit: 'EA',
  costPerUnit: JHOOK_PRICE_DOLLARS,
});

const MAX_ARRAY_INDEX = 2 ** 32 - 2;

// Ids that read as array indices ("0", "17") come first in ascending order,
// as the file's readers have always received them; every other id keeps the
// order in which it first appeared.
function isIndexLike(id: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(id) && Number(id) <= MAX_ARRAY_INDEX;
}

export function buildBomLines(project: Project): BomLine[] {
  const library = createMaterialIndex(project.materialLibrary);
  const totals = new Map<string, { material: MaterialItem; quantity: number }>();
  const add = (material: MaterialItem, quantity: number) => {
    const entry = totals.get(material.id) ?? { material, quantity: 0 };
    entry.quantity += quantity;
    totals.set(material.id, entry);
  };

  for (const cable of project.cables ?? []) {
    const lengthFt = numberOr(cable.lengthFt, 0);
    const cableMaterial = findMaterial(library, cable.cableMaterialId);
    if (cableMaterial) add(cableMaterial, lengthFt * numberOr(cable.count, 1));
    // Conduit is laid once per run, whatever the bundle count.
    const conduit = findMaterial(library, cable.conduitMaterialId);
    if (conduit) add(conduit, lengthFt);
    if (Array.isArray(cable.jHookSections) && cable.jHookSections.length > 0) {
      const hooks = jHookCount(cable, project.scalePixelsPerFoot);
      if (hooks > 0) add(VIRTUAL_JHOOK_ASSEMBLY, hooks);
    }
  }

  for (const device of project.devices ?? []) {
    if (!Array.isArray(device.accessoryMaterialIds)) continue;
    for (const id of device.accessoryMaterialIds) {
      const accessory = findMaterial(library, id);
      if (accessory) add(accessory, 1);
    }
  }

  const entries = [...totals.values()];
  const indexed = entries.filter((e) => isIndexLike(e.material.id)).sort((a, b) => Number(a.material.id) - Number(b.material.id));
  const named = entries.filter((e) => !isIndexLike(e.material.id));
  return [...indexed, ...named].map(({ material, quantity }) => {
    const whole = Math.ceil(quantity);
    const unitCost = numberOr(material.costPerUnit, 0);
    return {
      partNumber: material.id,
      description: material.name,
      category: material.category,
      quantity: whole,
      unit: material.unit,
      unitCost,
      totalCost: whole * unitCost,
    };
  });
}
