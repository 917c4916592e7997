/*
 * Shows the fields of one access point and turns edits into patches for the owner. Values come in
 * through `accessPoint`, edits leave through `onUpdate`, and no state is kept here. The whole
 * project is passed along because the floor and routing target choices are drawn from it. Asking
 * for a route is a separate callback, since it starts an action and does not change a field by
 * itself.
 */
import { Radar } from 'lucide-react';
import type { AccessPoint, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { FloorPlacement, MountHeightField, nodeOptions, RoutingTargetGroup } from './equipmentFields';
import { Block, TextField } from '../../ui/fieldControls';

interface AccessPointEditorProps {
  accessPoint: AccessPoint;
  project: Project;
  /**
   * For the two text fields a patch holds just the edited field; clearing the IP text sends `{
   * ipAddress: '' }`.
   */
  onUpdate: (patch: RecordPatch) => void;
  onRequestRoute: () => void;
}

/** A tracking anchor; the MAC and IP texts are stored as typed. */
export function AccessPointEditor({ accessPoint, project, onUpdate, onRequestRoute }: AccessPointEditorProps) {
  // A MAC or IP value that is missing or not a string shows as empty text, and the record stays as
  // it is until the user types.
  return (
    <Block label="Access point">
      <TextField
        label="MAC Address"
        placeholder="00:00:00:00:00:00"
        value={typeof accessPoint.macAddress === 'string' ? accessPoint.macAddress : ''}
        onChange={(macAddress) => onUpdate({ macAddress })}
      />
      <MountHeightField item={accessPoint} onUpdate={onUpdate} />
      <TextField
        label="IP Address"
        placeholder="192.168.1.1"
        value={typeof accessPoint.ipAddress === 'string' ? accessPoint.ipAddress : ''}
        onChange={(ipAddress) => onUpdate({ ipAddress })}
      />
      <FloorPlacement item={accessPoint} project={project} onUpdate={onUpdate} />
      <aside className="rounded-md border border-emerald-500/30 bg-emerald-500/5 p-2 text-[10px] leading-snug text-emerald-200/80">
        <p className="mb-0.5 flex items-center gap-1 font-bold text-emerald-300">
          <Radar size={11} aria-hidden /> IPS Engine
        </p>
        This AP acts as an anchor for TOF/RTT triangulation. At least 3 APs are required for live tracking.
      </aside>
      <RoutingTargetGroup
        heading="AI Target IDF"
        help="Device will be auto-routed to this IDF using waypoints and zones."
        item={accessPoint}
        options={nodeOptions(project)}
        onUpdate={onUpdate}
        onRequestRoute={onRequestRoute}
      />
    </Block>
  );
}
