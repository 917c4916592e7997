/*
 * Checks that the selector gives back the earlier project object when only `liveLocation` differs,
 * and the new object after any other tested change. The selector's memory is module-wide and
 * outlives a test, so each test first selects its own base project and then the changed one.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../model/types';
import { selectSteadyProject } from './selectSteadyProject';
import { project } from './shellTestKit';
import type { ShellState } from './shellTypes';

const stateOf = (p: Project) => ({ project: p }) as ShellState;

describe('selectSteadyProject', () => {
  it.each([
    { case: 'the live location moved', change: (p: Project) => ({ ...p, liveLocation: { x: 1, y: 2 } }) as Project, same: true },
    { case: 'the live location removed', change: ({ liveLocation: _, ...rest }: Project) => rest as Project, same: true },
    { case: 'a device list replaced', change: (p: Project) => ({ ...p, devices: [] }), same: false },
    { case: 'a field added', change: (p: Project) => ({ ...p, siteAddress: 'Dock 4' }), same: false },
  ])('$case: same object $same', ({ change, same }) => {
    // Each case its own project: the selector remembers the last one it gave.
    const moving = { ...project({ id: 'p1' }), liveLocation: { x: 0, y: 0 } } as Project;
    const next = change(moving);
    const first = selectSteadyProject(stateOf(moving));
    expect(first).toBe(moving);
    expect(selectSteadyProject(stateOf(next)) === first).toBe(same);
  });

  it('gives the newest project once something else changed', () => {
    const a = { ...project({ id: 'p2' }), liveLocation: { x: 0, y: 0 } } as Project;
    selectSteadyProject(stateOf(a));
    // Name and location change together, so the result must be `b` itself, new location included,
    // and not `a` with a patched name.
    const b = { ...a, name: 'Renamed', liveLocation: { x: 5, y: 5 } } as Project;
    expect(selectSteadyProject(stateOf(b))).toBe(b);
  });
});
