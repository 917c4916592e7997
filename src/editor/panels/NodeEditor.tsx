/*
 * Edits one network node: icon scale, mounting height, floor, routing target, uplink and an
 * optional attached radio. Field changes leave as partial patches through one callback, while
 * routing, cabling and copying the radio to other nodes are separate requests handled by the
 * parent. The radio section has two faces: a lookup field while no radio is attached, and a card
 * with read-outs and antenna settings once there is one. Which face shows follows from the node
 * alone, so removing the radio brings the lookup back.
 */
import { Globe, Wifi, X } from 'lucide-react';
import type { Node, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { CablingGroup, FloorPlacement, IconScaleField, MountHeightField, nodeOptions, RoutingTargetGroup } from './equipmentFields';
import { ActionButton, Block, SectionHeading, SelectField, SliderField } from '../../ui/fieldControls';
import { parseWhole, storedNumberOr } from '../../ui/fieldParsers';
import { LookupField, type LookupControls } from './LookupField';

/**
 * These values are stored on the radio. The heading slider compares against 'DIRECTIONAL', so a
 * renamed value has to change there too.
 */
const ANTENNA_OPTIONS = [
  { value: 'OMNI', label: 'Omnidirectional' },
  { value: 'DIRECTIONAL', label: 'Directional (Sector)' },
];

interface NodeEditorProps {
  node: Node;
  project: Project;
  onUpdate: (patch: RecordPatch) => void;
  /**
   * Text, busy flag and handlers of the radio search live with the parent; they are only passed
   * through to the lookup field.
   */
  lookup: LookupControls;
  /**
   * Takes no argument, so the parent has to know which node's radio is to be copied.
   */
  onSyncAp: () => void;
  onRequestRoute: () => void;
  onConnect: (nodeId: string) => void;
}

export function NodeEditor({ node, project, onUpdate, lookup, onSyncAp, onRequestRoute, onConnect }: NodeEditorProps) {
  // One list serves both the routing target and the uplink. Passing the node's own id leaves it
  // out, so a node cannot be pointed at or cabled to itself.
  const others = nodeOptions(project, node.id);
  return (
    <Block label="Node">
      <IconScaleField item={node} onUpdate={onUpdate} />
      <MountHeightField item={node} onUpdate={onUpdate} />
      <FloorPlacement item={node} project={project} onUpdate={onUpdate} />
      <RoutingTargetGroup
        heading="AI Target IDF/MDF"
        help="Node will be auto-routed to this IDF using waypoints and zones."
        item={node}
        options={others}
        onUpdate={onUpdate}
        onRequestRoute={onRequestRoute}
      />
      <CablingGroup heading="Connect Cabling (Uplink)" options={others} onConnect={onConnect} />
      <NodeRadioSection node={node} onUpdate={onUpdate} lookup={lookup} onSyncAp={onSyncAp} />
    </Block>
  );
}

/**
 * An absent value gives empty text without its unit, and 0 is kept: 0 with ' dBm' reads "0 dBm".
 * The unit brings its own leading space.
 */
const readout = (value: unknown, unit: string) => (value === undefined || value === null ? '' : `${String(value)}${unit}`);

function NodeRadioSection({ node, onUpdate, lookup, onSyncAp }: Pick<NodeEditorProps, 'node' | 'onUpdate' | 'lookup' | 'onSyncAp'>) {
  // Anything stored here that is not an object counts as no radio, so the card below can read its
  // fields without further checks.
  const ap = node.attachedAp && typeof node.attachedAp === 'object' ? node.attachedAp : null;
  // The heading is the node's rotation, not a property of the radio, so it outlives removing the
  // radio.
  const rotation = storedNumberOr(node.rotation, 0);
  // Removing sends attachedAp as undefined, while an antenna change sends a full copy of the
  // radio, since the patch replaces the nested object. A radio without an antenna type is shown as
  // OMNI, but that value is not stored until the user picks one.
  return (
    <section aria-label="Wireless Access Point" className="rounded-md border border-slate-800 bg-slate-950/40 p-2">
      <SectionHeading
        aside={
          ap && (
            <ActionButton tone="accent" title="Apply this AP model & config to ALL Nodes" onClick={onSyncAp}>
              <Globe size={11} aria-hidden /> GLOBAL SYNC
            </ActionButton>
          )
        }
      >
        <Wifi size={12} aria-hidden className="text-cyan-400" /> Wireless Access Point
      </SectionHeading>
      {ap ? (
        <div className="flex flex-col gap-2">
          <div className="flex items-center justify-between rounded border border-cyan-500/30 bg-cyan-500/5 px-2 py-1.5">
            <span className="truncate text-xs font-semibold text-cyan-100">{ap.model}</span>
            <button
              type="button"
              aria-label="Remove access point"
              className="rounded p-0.5 text-slate-400 hover:bg-rose-500/15 hover:text-rose-300"
              onClick={() => onUpdate({ attachedAp: undefined })}
            >
              <X size={12} aria-hidden />
            </button>
          </div>
          <dl className="grid grid-cols-2 gap-x-2 gap-y-1 text-[10px] text-slate-400">
            <div>
              <dt className="inline">TX Pwr:</dt> <dd className="inline text-slate-200">{readout(ap.txPowerDbm, ' dBm')}</dd>
            </div>
            <div>
              <dt className="inline">Gain:</dt> <dd className="inline text-slate-200">{readout(ap.txGainDbi, ' dBi')}</dd>
            </div>
            <div>
              <dt className="inline">RX Sens:</dt> <dd className="inline text-slate-200">{readout(ap.rxSensitivityDbm, ' dBm')}</dd>
            </div>
            <div>
              <dt className="inline">Band:</dt> <dd className="inline text-slate-200">{String(ap.frequencyBand ?? '')}</dd>
            </div>
          </dl>
          <SelectField
            label="Antenna Type"
            value={ap.antennaType || 'OMNI'}
            options={ANTENNA_OPTIONS}
            onChange={(antennaType) => onUpdate({ attachedAp: { ...ap, antennaType } })}
          />
          {ap.antennaType === 'DIRECTIONAL' && (
            <SliderField
              label={`Heading: ${rotation}°`}
              value={rotation}
              min={0}
              max={359}
              step={1}
              onChange={(entry) => onUpdate({ rotation: parseWhole(entry) })}
            />
          )}
        </div>
      ) : (
        <LookupField
          placeholder="e.g. Ubiquiti U6 Pro"
          text={lookup.text}
          busy={lookup.busy}
          onTextChange={lookup.onTextChange}
          onSearch={lookup.onSearch}
        />
      )}
    </section>
  );
}
