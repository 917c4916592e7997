import type { AccessPoint, CableRun, Device, Node, Project } from '../../model';
import { storedNonZeroOr } from '../../ui/fieldParsers';

export interface LinkageGroup {
  /** The device, node or access point at the far end. */
  item: Device | Node | AccessPoint;
  /** Sum of the runs' counts, a run without one counting 1. */
  count: number;
  links: CableRun[];
}

type LinkSource = Pick<Project, 'cables' | 'devices' | 'nodes'> & { accessPoints?: AccessPoint[] };

/** The items cabled to the record, one group per far item, in the order of their first run. */
export function groupLinkedItems(itemId: string | null | undefined, project: LinkSource): LinkageGroup[] {
  if (itemId === null || itemId === undefined) return [];
  const find = (id: string) =>
    (project.devices ?? []).find((d) => d.id === id) ??
    (project.nodes ?? []).find((n) => n.id === id) ??
    (project.accessPoints ?? []).find((a) => a.id === id);
  const groups = new Map<string, LinkageGroup>();
  for (const run of project.cables ?? []) {
    if (run.fromId !== itemId && run.toId !== itemId) continue;
    const farId = run.fromId === itemId ? run.toId : run.fromId;
    const far = find(farId);
    if (!far) continue;
    const runCount = storedNonZeroOr(run.count, 1);
    const group = groups.get(far.id);
    if (group) {
      group.count += runCount;
      group.links.push(run);
    } else {
      groups.set(far.id, { item: far, count: runCount, links: [run] });
    }
  }
  return [...groups.values()];
}
