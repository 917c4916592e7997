// The properties panel: the floating window in which the operator edits the
// one selected plan item, or the open project's dashboard when nothing is
// selected. It reads the selection and the project from the shell store at
// every display and hands every edit to the shell; it keeps no copy of either.

import { useMemo, type ReactNode } from 'react';
import { newId } from '../../model';
import type { AccessPoint, CableRun, Device, Node, Obstacle, Project, Structure, Zone } from '../../model';
import { sendShellCommand } from '../../ui/shellCommands';
import type { SelectedItem, ShellState, ShellStore, WindowSize } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectSteadyProject } from '../shell/selectSteadyProject';
import { AccessPointEditor } from './AccessPointEditor';
import { CableEditor, CableOptions } from './CableEditor';
import { DeleteItemButton, IdentifierField, InstallationSection, TacticalLinkage } from './CommonSections';
import { DeviceEditor } from './DeviceEditor';
import { FloatingPanel } from './FloatingPanel';
import { placeInspector } from './placeFloatingWindow';
import { groupLinkedItems } from './groupLinkedItems';
import { inspectorSections, inspectorTitle, isPegmanMarker, type InspectorSection } from './inspectorKinds';
import {
  apSyncData,
  cableSyncData,
  cameraSyncData,
  currentRecord,
  planCycleAutoRoute,
  planManualCable,
  selectedId,
} from './inspectorPlans';
import { MissionDashboard } from './MissionDashboard';
import { NodeEditor } from './NodeEditor';
import { StructureEditor } from './StructureEditor';
import { DEFAULT_INSPECTOR_SERVICES, useInspectorLookups, type InspectorServices } from './useInspectorLookups';
import { WallEditor } from './WallEditor';
import { RedrawZoneButton, ZoneEditor } from './ZoneEditor';

export interface InspectorPanelProps {
  store: ShellStore;
  /** The assistant calls and the alert; the real ones by default. */
  services?: InspectorServices;
  /** Where the window commands go; the window by default. */
  commandTarget?: EventTarget;
  /** New record ids; the model's `newId` by default. */
  createId?: () => string;
}

/** In the PLAN phase while an item is selected, or the SELECT or Scale tool is on (the scale is set in the dashboard). */
export function isInspectorShown(state: ShellState): boolean {
  return state.appPhase === 'PLAN' && (state.selectedItem !== null || state.mode === 'SELECT' || state.mode === 'CALIBRATE');
}

/**
 * Changes whenever the Scale tool comes on or a plan arrives under it, and is
 * null under any other tool: the dashboard then brings its scale field to focus.
 */
export const selectScaleFocusKey = (state: ShellState): string | null =>
  state.mode === 'CALIBRATE' ? (state.project.backgroundImage ?? '') : null;

/** Mounts the window while the shell shows it, so each showing starts afresh. */
export function InspectorPanel(props: InspectorPanelProps) {
  const shown = useShellStore(props.store, isInspectorShown);
  return shown ? <InspectorWindow {...props} /> : null;
}

const selectItem = (state: ShellState) => state.selectedItem;
const placeInspectorFirst = (_first: unknown, view: WindowSize) => placeInspector(view);

function InspectorWindow({ store, services = DEFAULT_INSPECTOR_SERVICES, commandTarget, createId = newId }: InspectorPanelProps) {
  const item = useShellStore(store, selectItem);
  const project = useShellStore(store, selectSteadyProject);
  const lookups = useInspectorLookups(store, services);
  const scaleFocusKey = useShellStore(store, selectScaleFocusKey);
  const itemId = selectedId(item);
  const { cables, devices, nodes, accessPoints } = project;
  const groups = useMemo(
    () => groupLinkedItems(itemId, { cables, devices, nodes, accessPoints }),
    [itemId, cables, devices, nodes, accessPoints],
  );

  // The street-level marker has no properties: no window at all.
  if (isPegmanMarker(item)) return null;

  const target = commandTarget ?? window;
  const onUpdate = store.updateSelectedItem;
  const onClose = () => store.select(null);
  const actions = {
    connect(nodeId: string) {
      if (itemId === null) return;
      const command = planManualCable(store.getState().project, itemId, nodeId, createId);
      if (!command) return;
      sendShellCommand(target, 'tarvine-create-cable', command);
      onClose();
    },
    requestRoute() {
      if (itemId !== null) sendShellCommand(target, 'tarvine-run-ai-route', { itemId });
    },
    selectLinked(linkedId: string) {
      sendShellCommand(target, 'tarvine-select-item', { itemId: linkedId });
    },
    syncCameraSpecs(device: Device) {
      const data = cameraSyncData(currentRecord(store.getState().project.devices, device));
      sendShellCommand(target, 'tarvine-bulk-update', { type: 'CAMERA', data });
    },
    syncAp(node: Node) {
      const data = apSyncData(currentRecord(store.getState().project.nodes, node));
      if (data) sendShellCommand(target, 'tarvine-bulk-update', { type: 'AP', data });
    },
    syncCableType(cable: CableRun) {
      const data = cableSyncData(currentRecord(store.getState().project.cables, cable));
      sendShellCommand(target, 'tarvine-bulk-update', { type: 'CABLE', data });
    },
    cycleRoute(cable: CableRun) {
      const patch = planCycleAutoRoute(currentRecord(store.getState().project.cables, cable));
      if (patch) onUpdate(patch);
    },
  };

  const render = (section: InspectorSection): ReactNode => {
    switch (section) {
      case 'dashboard':
        return (
          <MissionDashboard
            project={project}
            reconAddress={lookups.reconAddress}
            isReconRunning={lookups.isReconRunning}
            onReconAddressChange={lookups.setReconAddress}
            onRecon={() => void lookups.applySiteRecon()}
            onUpdate={onUpdate}
            scaleFocusKey={scaleFocusKey}
          />
        );
      case 'identifier':
        return item && <IdentifierField item={item} onUpdate={onUpdate} />;
      case 'linkage':
        return <TacticalLinkage groups={groups} onSelectLinked={actions.selectLinked} />;
      case 'installation':
        return item && <InstallationSection item={item} project={project} onUpdate={onUpdate} />;
      case 'delete':
        return <DeleteItemButton onDelete={store.deleteSelectedItem} />;
      default:
        return item && renderBlock(section, item, project);
    }
  };

  const renderBlock = (section: InspectorSection, record: SelectedItem, current: Project): ReactNode => {
    switch (section) {
      case 'cableOptions':
        return <CableOptions cable={record as CableRun} onUpdate={onUpdate} />;
      case 'device': {
        const device = record as Device;
        return (
          <DeviceEditor
            device={device}
            project={current}
            onUpdate={onUpdate}
            lookup={{
              text: lookups.cameraLookupText,
              busy: lookups.isCameraLookupRunning,
              onTextChange: lookups.setCameraLookupText,
              onSearch: () => void lookups.applyCameraSpecLookup(device.id),
            }}
            onSyncSpecs={() => actions.syncCameraSpecs(device)}
            onRequestRoute={actions.requestRoute}
            onConnect={actions.connect}
          />
        );
      }
      case 'node': {
        const node = record as Node;
        return (
          <NodeEditor
            node={node}
            project={current}
            onUpdate={onUpdate}
            lookup={{
              text: lookups.apLookupText,
              busy: lookups.isApLookupRunning,
              onTextChange: lookups.setApLookupText,
              onSearch: () => void lookups.applyApSpecLookup(node.id),
            }}
            onSyncAp={() => actions.syncAp(node)}
            onRequestRoute={actions.requestRoute}
            onConnect={actions.connect}
          />
        );
      }
      case 'accessPoint':
        return <AccessPointEditor accessPoint={record as AccessPoint} project={current} onUpdate={onUpdate} onRequestRoute={actions.requestRoute} />;
      case 'cable': {
        const cable = record as CableRun;
        return (
          <CableEditor
            cable={cable}
            project={current}
            onUpdate={onUpdate}
            onCycleRoute={() => actions.cycleRoute(cable)}
            onSyncCableType={() => actions.syncCableType(cable)}
          />
        );
      }
      case 'zone':
        return <ZoneEditor zone={record as Zone} onUpdate={onUpdate} />;
      case 'structure':
        return <StructureEditor structure={record as Structure} project={current} onUpdate={onUpdate} />;
      case 'wall':
        return <WallEditor wall={record as Obstacle} project={current} onUpdate={onUpdate} />;
      case 'redrawZone':
        return <RedrawZoneButton onUpdate={onUpdate} />;
      default:
        return null;
    }
  };

  return (
    // Left of the floors list, which stands at the right edge under the top bar
    // and would otherwise be hidden while the dashboard shows.
    <FloatingPanel title={inspectorTitle(item)} placeFirst={placeInspectorFirst} onClose={onClose}>
      <div className="flex flex-col p-3" data-testid="inspector-sections">
        {/* Keyed by the record too, so nothing typed for one record is shown for the next one selected. */}
        {inspectorSections(item).map((section) => (
          <div key={`${section}:${item?.id ?? ''}`} data-section={section} className="border-t border-slate-800 py-3 first:border-t-0 first:pt-0 last:pb-0">
            {render(section)}
          </div>
        ))}
      </div>
    </FloatingPanel>
  );
}
