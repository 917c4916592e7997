import { useMemo } from 'react';
import { localKeyValueStore } from '../../model/services/keyValueStore';
import { getSettings } from '../../settings';
import { MAPS_KEY_STORAGE_KEY } from '../../site/config/configStorage';
import { setCesiumBaseUrl } from '../../site/threeD/cesiumBaseUrl';
import type { ThreeDProject } from '../../site/threeD/ThreeDVisualizer';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { lazyScreen } from './lazyScreen';

// The renderer is large: it loads with the view, never with the editor.
const ThreeDVisualizer = lazyScreen(async () => {
  setCesiumBaseUrl();
  return (await import('../../site/threeD/ThreeDVisualizer')).ThreeDVisualizer;
}, 'the 3D view');

const selectOpen = (s: ShellState) => s.dialogs.isThreeDOpen;
const selectSelected = (s: ShellState) => s.selectedItem;
// One selector per field the view draws, so a tracking tick (a new project
// object with the same records) does not redraw it.
const selectName = (s: ShellState) => s.project.name;
const selectBaseLat = (s: ShellState) => s.project.baseLat;
const selectBaseLng = (s: ShellState) => s.project.baseLng;
const selectHeading = (s: ShellState) => s.project.mapHeading;
const selectScale = (s: ShellState) => s.project.scalePixelsPerFoot;
const selectDevices = (s: ShellState) => s.project.devices;
const selectNodes = (s: ShellState) => s.project.nodes;
const selectCables = (s: ShellState) => s.project.cables;

/** The operator's stored maps key, else the deployment's default. */
function readMapsKey(): string {
  return localKeyValueStore.getItem(MAPS_KEY_STORAGE_KEY) || getSettings().defaultMapsKey;
}

/** The 3D site visualizer while its flag is on. */
export function ShellThreeDView({ store }: { store: ShellStore }) {
  const open = useShellStore(store, selectOpen);
  if (!open) return null;
  return <OpenThreeDView store={store} />;
}

function OpenThreeDView({ store }: { store: ShellStore }) {
  const name = useShellStore(store, selectName);
  const baseLat = useShellStore(store, selectBaseLat);
  const baseLng = useShellStore(store, selectBaseLng);
  const mapHeading = useShellStore(store, selectHeading);
  const scalePixelsPerFoot = useShellStore(store, selectScale);
  const devices = useShellStore(store, selectDevices);
  const nodes = useShellStore(store, selectNodes);
  const cables = useShellStore(store, selectCables);
  const selectedItem = useShellStore(store, selectSelected);
  const project = useMemo<ThreeDProject>(
    () => ({ name, baseLat, baseLng, mapHeading, scalePixelsPerFoot, devices, nodes, cables }),
    [name, baseLat, baseLng, mapHeading, scalePixelsPerFoot, devices, nodes, cables],
  );
  const googleApiKey = useMemo(readMapsKey, []);
  return <ThreeDVisualizer project={project} selectedItem={selectedItem} onClose={() => store.closeDialog('isThreeDOpen')} googleApiKey={googleApiKey} />;
}
