// The pointers over the surface, by pointer id, at their window positions. A
// pointer joins at its press or its first move (a hovering mouse counts) and
// leaves at its release, cancel or leave.

import type { PlanPoint } from '../../../model';

export interface PointerSet {
  /** Records a press; returns how many pointers are now on the surface. */
  press(pointerId: number, at: PlanPoint): number;
  /** Records a move; true when the pointer is new here or changed position. */
  move(pointerId: number, at: PlanPoint): boolean;
  /** Forgets a pointer; false when it was not here (the leave that follows a captured release). */
  release(pointerId: number): boolean;
  size(): number;
  /** The positions of the first two pointers. */
  pair(): [PlanPoint, PlanPoint];
}

export function createPointerSet(): PointerSet {
  const pointers = new Map<number, PlanPoint>();
  return {
    press(pointerId, at) {
      pointers.set(pointerId, at);
      return pointers.size;
    },
    move(pointerId, at) {
      const before = pointers.get(pointerId);
      pointers.set(pointerId, at);
      return !before || before.x !== at.x || before.y !== at.y;
    },
    release: (pointerId) => pointers.delete(pointerId),
    size: () => pointers.size,
    pair() {
      const [a, b] = [...pointers.values()];
      return [a, b];
    },
  };
}
