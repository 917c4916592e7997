// The "3D Street View" window: shown while the street-level marker is placed,
// the plan has base coordinates and a street-level token is stored. The
// viewer reports move and turn the marker; closing removes the marker.
import { Footprints } from 'lucide-react';
import { planToGeo } from '../../model/geo';
import { isAbsent, numberOr } from '../../model/numbers';
import { localKeyValueStore } from '../../model/services/keyValueStore';
import { STREET_TOKEN_STORAGE_KEY } from '../../site/config/configStorage';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloatingPanel } from '../panels/FloatingPanel';
import { lazyScreen } from './lazyScreen';

const StreetLevelViewer = lazyScreen(() => import('../../site/street/StreetLevelViewer').then((m) => m.StreetLevelViewer), 'street view');

/**
 * Each selector returns one stored value instead of building an object, so an unchanged field
 * compares equal between two store updates.
 */
const selectActive = (s: ShellState) => s.streetViewActive;
const selectPegman = (s: ShellState) => s.pegman;
const selectBaseLat = (s: ShellState) => s.project.baseLat;
const selectBaseLng = (s: ShellState) => s.project.baseLng;
const selectHeading = (s: ShellState) => s.project.mapHeading;
const selectScale = (s: ShellState) => s.project.scalePixelsPerFoot;

/**
 * A missing entry becomes an empty string, so callers need just one falsy check for both a missing
 * and an empty token.
 */
export const readStreetLevelToken = (): string => localKeyValueStore.getItem(STREET_TOKEN_STORAGE_KEY) ?? '';

/**
 * Position runs in a loop: the marker's plan point is turned into latitude and longitude for the
 * viewer, the viewer's reports go to the store, and the changed marker renders this again.
 */
export function ShellStreetView({ store }: { store: ShellStore }) {
  // All store hooks run before the early returns below, since React needs the same hooks in the
  // same order on every render.
  const active = useShellStore(store, selectActive);
  const pegman = useShellStore(store, selectPegman);
  const baseLat = useShellStore(store, selectBaseLat);
  const baseLng = useShellStore(store, selectBaseLng);
  const heading = useShellStore(store, selectHeading);
  const scale = useShellStore(store, selectScale);
  if (!active || !pegman || isAbsent(baseLat) || isAbsent(baseLng)) return null;
  // Read anew on each render that gets this far, without a subscription: a token stored meanwhile
  // is noticed at the next render, not at once.
  const token = readStreetLevelToken();
  if (!token) return null;
  // A missing heading counts as 0. The result may be empty, and then the viewer gets the base
  // coordinates, so it has a position in either case.
  const at = planToGeo({ x: pegman.x, y: pegman.y }, baseLat!, baseLng!, numberOr(heading, 0), scale);
  return (
    <FloatingPanel
      title="3D Street View"
      icon={<Footprints size={14} aria-hidden />}
      initialPosition={{ x: window.innerWidth - 420, y: 80 }}
      width={400}
      height={300}
      onClose={store.closeStreetView}
    >
      <StreetLevelViewer
        apiKey={token}
        lat={at?.lat ?? baseLat!}
        lng={at?.lng ?? baseLng!}
        heading={pegman.heading}
        onPositionChange={store.movePegmanToGeo}
        onPovChange={store.updatePegmanView}
      />
    </FloatingPanel>
  );
}
