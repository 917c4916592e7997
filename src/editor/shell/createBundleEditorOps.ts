// The path and bundle editor's callbacks. A bundle is every cable whose path
// is identical (same points, same order) to the selected cable's.

import type { CableRun, PlanPoint } from '../../model/types';
import type { ShellCore } from './createShellCore';
import { hasField, mergePatch } from '../../model/mergePatch';
import type { SelectedItem, ShellStore } from './shellTypes';

/**
 * Added to both x and y. Being non-zero, it changes the path key of a path that has points, and
 * that takes the cable out of its bundle.
 */
const SPLIT_OFFSET_PX = 5;

/**
 * Compares paths by content. A missing path and a null one both give 'null'; without the fallback,
 * `JSON.stringify(undefined)` would give no string at all.
 */
function pathKey(path: unknown): string {
  return JSON.stringify(path ?? null);
}

function selectedCable(item: SelectedItem | null): CableRun | null {
  return item !== null && hasField(item, 'path') ? (item as CableRun) : null;
}

/**
 * Holds one entry per cables list, for the path asked last; another path on the same list replaces
 * it. This relies on lists being replaced, never changed in place.
 */
const bundleCache = new WeakMap<readonly CableRun[], { key: string; bundle: CableRun[] }>();

/** The project's cables on the selection's path, in project order; one list per (cables, path), so selectors stay stable. */
export function getBundledCables(cables: readonly CableRun[], selection: SelectedItem | null): CableRun[] {
  const cable = selectedCable(selection);
  if (!cable) return [];
  const key = pathKey(cable.path);
  const cached = bundleCache.get(cables);
  if (cached && cached.key === key) return cached.bundle;
  const bundle = cables.filter((c) => pathKey(c.path) === key);
  bundleCache.set(cables, { key, bundle });
  return bundle;
}

export function createBundleEditorOps(
  core: ShellCore,
): Pick<ShellStore, 'updateCable' | 'updatePath' | 'splitCable' | 'addDualRun'> {
  // Read at each call, so an operation that follows another starts from the list the first one
  // left.
  const cablesNow = (): readonly CableRun[] => core.getState().project.cables ?? [];

  return {
    updateCable(cableId, patch) {
      const cables = cablesNow().map((c) => (c.id === cableId ? mergePatch(c, patch) : c));
      const { selectedItem } = core.getState();
      // The selection is held apart from the project's list, so the same patch goes to it in the
      // same update when the ids agree.
      const alongside =
        selectedItem !== null && (selectedItem as { id?: unknown }).id === cableId
          ? { selectedItem: mergePatch(selectedItem, patch) }
          : undefined;
      core.updateProject({ cables }, undefined, alongside);
    },

    updatePath(path: PlanPoint[]) {
      const selection = selectedCable(core.getState().selectedItem);
      if (!selection) return;
      // Taken from the old path before anything is written, since it is what finds the bundle. The
      // selection then gets the new path too, so the next call finds the same cables again.
      const key = pathKey(selection.path);
      const cables = cablesNow().map((c) => (pathKey(c.path) === key ? { ...c, path } : c));
      core.updateProject({ cables }, undefined, { selectedItem: { ...selection, path } });
    },

    splitCable(cableId) {
      const cables = cablesNow();
      if (!cables.some((c) => c.id === cableId)) return;
      // A point at (50, 0) goes to (55, 5), and other fields of the point are kept. Splitting the
      // same cable again shifts it by another 5.
      const moved = cables.map((c) =>
        c.id === cableId
          ? { ...c, path: (c.path ?? []).map((p) => ({ ...p, x: p.x + SPLIT_OFFSET_PX, y: p.y + SPLIT_OFFSET_PX })) }
          : c,
      );
      core.updateProject({ cables: moved });
    },

    addDualRun() {
      const selection = selectedCable(core.getState().selectedItem);
      if (!selection) return;
      // The path is carried over unchanged, so the copy has the same key and joins the bundle; the
      // new id keeps the two apart.
      const copy: CableRun = { ...selection, id: core.deps.newId(), label: 'Secondary', count: 1 };
      core.updateProject({ cables: [...cablesNow(), copy] });
    },
  };
}
