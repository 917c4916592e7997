// Field groups shared by the device, node and access-point blocks.

import { Route } from 'lucide-react';
import { roundWhole } from '../../model';
import type { Floor, Node, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { ActionButton, CheckField, HelpLine, NumberField, SelectField, SliderField, type ChoiceOption } from '../../ui/fieldControls';
import { parseDecimal, storedNonZeroOr, storedNumberOr } from '../../ui/fieldParsers';

type Update = (patch: RecordPatch) => void;

/**
 * The part of a record these fields read. Devices, nodes and access points can all be passed in,
 * as TypeScript asks only for matching properties.
 */
interface Placed {
  id: string;
  mountHeight?: number;
  visualScale?: number;
  floor?: string;
  showOnAllFloors?: boolean;
  targetNodeId?: string;
}

/**
 * An absent height is shown as an empty field, not as 0, so it can be told from a height really
 * set to 0.
 */
export function MountHeightField({ item, onUpdate }: { item: Placed; onUpdate: Update }) {
  return (
    <NumberField
      label="Mount Height"
      value={storedNumberOr(item.mountHeight, '')}
      min={0}
      refuseBelow={0}
      onChange={(entry) => onUpdate({ mountHeight: parseDecimal(entry) })}
    />
  );
}

export function IconScaleField({ item, onUpdate }: { item: Placed; onUpdate: Update }) {
  // The slider needs a number to stand at, so an icon without a scale of its own is shown at 1,
  // read out as 100%. Rounding the readout hides floating-point tails: 1.1 * 100 is
  // 110.00000000000001.
  const scale = storedNonZeroOr(item.visualScale, 1);
  return (
    <SliderField
      label="Icon Scale"
      value={scale}
      min={0.5}
      max={3}
      step={0.1}
      readout={`${roundWhole(scale * 100)}%`}
      onChange={(entry) => onUpdate({ visualScale: parseDecimal(entry) })}
    />
  );
}

/**
 * An absent floor list gives no options instead of throwing.
 */
export function floorOptions(floors: readonly Floor[] | undefined): ChoiceOption[] {
  return (floors ?? []).map((f) => ({ value: f.id, label: f.name }));
}

/**
 * An item without a floor shows the project's active floor as its assignment; that value is only
 * displayed, and a patch goes out once the operator picks one. Only a stored true ticks the box,
 * so an absent flag reads as unticked.
 */
export function FloorPlacement({ item, project, onUpdate }: { item: Placed; project: Project; onUpdate: Update }) {
  return (
    <>
      <SelectField
        label="Floor Assignment"
        value={item.floor || project.activeFloor}
        options={floorOptions(project.floors)}
        onChange={(floor) => onUpdate({ floor })}
      />
      <CheckField label="Show on All Floors" checked={item.showOnAllFloors === true} onChange={(showOnAllFloors) => onUpdate({ showOnAllFloors })} />
    </>
  );
}

/** "IDF-1 (REMOTE) - Floor 1": the node's floor by its name, or its id when no floor has it; nothing when it has none. */
export function nodeOptionLabel(node: Node, floors: readonly Floor[] | undefined): string {
  const floor = (floors ?? []).find((f) => f.id === node.floor);
  // Three cases meet here: a known floor gives its name, an unknown id stands for itself, and a
  // missing floor becomes an empty string.
  const floorText = floor ? floor.name : (node.floor ?? '');
  // An empty text drops the dash as well, so a node IDF of type REMOTE without a floor reads "IDF
  // (REMOTE)".
  return floorText === '' ? `${node.name} (${node.type})` : `${node.name} (${node.type}) - ${floorText}`;
}

/** Every node of the project in its order, but the one excluded. */
export function nodeOptions(project: Project, excludeId?: string): ChoiceOption[] {
  // Without excludeId the comparison is against undefined, which no node id equals, so the whole
  // list stays.
  return (project.nodes ?? []).filter((n) => n.id !== excludeId).map((n) => ({ value: n.id, label: nodeOptionLabel(n, project.floors) }));
}

interface RoutingTargetProps {
  heading: string;
  help: string;
  item: Placed;
  options: ChoiceOption[];
  onUpdate: Update;
  /**
   * Carries no node id: the receiver has to take the target from the item's stored targetNodeId.
   */
  onRequestRoute: () => void;
}

/**
 * Choosing a target and running the router are two steps. The choice is stored first, and the
 * button appears once the item comes back with a target; picking None stores an empty string and
 * takes the button away.
 */
export function RoutingTargetGroup({ heading, help, item, options, onUpdate, onRequestRoute }: RoutingTargetProps) {
  // Anything but a string becomes the empty value, which is also the value of the None option, so
  // the select has a matching choice.
  const target = typeof item.targetNodeId === 'string' ? item.targetNodeId : '';
  return (
    <div className="rounded-md border border-slate-800 bg-slate-950/40 p-2">
      <SelectField
        label={heading}
        value={target}
        options={[{ value: '', label: 'None (Manual Routing)' }, ...options]}
        onChange={(targetNodeId) => onUpdate({ targetNodeId })}
      />
      <HelpLine>{help}</HelpLine>
      {target !== '' && (
        <ActionButton tone="accent" className="mt-2 w-full" onClick={onRequestRoute}>
          <Route size={12} aria-hidden /> Run AI Auto-Router
        </ActionButton>
      )}
    </div>
  );
}

interface CablingProps {
  heading: string;
  options: ChoiceOption[];
  /**
   * Called with a real node id; the prompt's empty value is filtered out before this.
   */
  onConnect: (nodeId: string) => void;
}

/** Always shows the prompt: a choice runs the cabling and stores nothing. */
export function CablingGroup({ heading, options, onConnect }: CablingProps) {
  // The select's value is fixed at the empty string, so React puts it back on the prompt after a
  // choice and the same node can be picked again for another run.
  return (
    <div className="rounded-md border border-slate-800 bg-slate-950/40 p-2">
      <SelectField
        label={heading}
        value=""
        options={[{ value: '', label: 'Select Target Node / MDF...' }, ...options]}
        onChange={(nodeId) => {
          // The prompt is an option like the others and can be picked, but it names no node.
          if (nodeId !== '') onConnect(nodeId);
        }}
      />
      <HelpLine>Auto-routes using 90° paths.</HelpLine>
    </div>
  );
}
