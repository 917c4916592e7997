// Where the plan's records stand on the globe, and where the view flies.
// Globe heights are metres above the ellipsoid; plan heights are feet. A
// camera's rotation is measured here from plan-up, clockwise (the plan
// canvas measures it from +x), so the same camera reads a quarter turn apart.
import { planToGeo } from '../../model/geo';
import type { Device, PlanPoint, Project } from '../../model/types';
import { TARGET_DISTANCES_FT, focalLengthOf, horizontalFovDeg, targetName } from './threeDOptics';

export const METRES_PER_FOOT = 0.3048;
export const WEDGE_LENGTH_FT = 100;
export const FALLBACK_PIXELS_PER_FOOT = 10;
export const HOME_HEIGHT_M = 500;
export const DEFAULT_CABLE_HEIGHT_FT = 10;
const RAD = Math.PI / 180;

export interface GlobePosition {
  lng: number;
  lat: number;
  heightM: number;
}

/** The project fields that anchor the plan on the Earth. */
export interface SiteFrame {
  baseLat: number;
  baseLng: number;
  mapHeading: number;
  scalePixelsPerFoot: number;
}

const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function siteFrameOf(project: Pick<Project, 'baseLat' | 'baseLng' | 'mapHeading' | 'scalePixelsPerFoot'>): SiteFrame {
  return {
    baseLat: finiteOr(project.baseLat, 0),
    baseLng: finiteOr(project.baseLng, 0),
    mapHeading: finiteOr(project.mapHeading, 0),
    scalePixelsPerFoot: finiteOr(project.scalePixelsPerFoot, 0),
  };
}

/** Globe position of a plan point at a height in feet, or null when the plan is not anchored. */
export function toGeoPosition(frame: SiteFrame, point: PlanPoint, heightFt: unknown = 0): GlobePosition | null {
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return null;
  const geo = planToGeo(point, frame.baseLat, frame.baseLng, frame.mapHeading, frame.scalePixelsPerFoot);
  if (!geo) return null;
  return { lng: geo.lng, lat: geo.lat, heightM: finiteOr(heightFt, 0) * METRES_PER_FOOT };
}

/** Plan pixels per foot for wedge and target offsets; a plan without scale uses 10. */
function offsetScale(frame: SiteFrame): number {
  return frame.scalePixelsPerFoot || FALLBACK_PIXELS_PER_FOOT;
}

/** The plan point `distanceFt` along a bearing measured clockwise from plan-up. */
function planPointAlong(origin: PlanPoint, angleDeg: number, distanceFt: number, frame: SiteFrame): PlanPoint {
  const a = angleDeg * RAD;
  const s = offsetScale(frame);
  return { x: origin.x + Math.sin(a) * distanceFt * s, y: origin.y - Math.cos(a) * distanceFt * s };
}

type Placed = Pick<Device, 'x' | 'y' | 'mountHeight'>;
type Aimed = Placed & Pick<Device, 'rotation' | 'focalLength'>;

/** Closed outline apex, left end, right end, apex of the camera's field of view, or null. */
export function cameraFovWedge(frame: SiteFrame, device: Aimed): GlobePosition[] | null {
  const apex = toGeoPosition(frame, device, device.mountHeight);
  if (!apex) return null;
  const fov = horizontalFovDeg(focalLengthOf(device));
  const rotation = finiteOr(device.rotation, 0);
  const ends: GlobePosition[] = [];
  for (const angle of [rotation - fov / 2, rotation + fov / 2]) {
    const end = toGeoPosition(frame, planPointAlong(device, angle, WEDGE_LENGTH_FT, frame), device.mountHeight);
    if (!end) return null;
    ends.push(end);
  }
  return [apex, ends[0], ends[1], apex];
}

export interface TargetMarker {
  distanceFt: number;
  name: string;
  position: GlobePosition;
}

/** Ground markers along the camera's axis, named with their resolving power. */
export function cameraTargetMarkers(frame: SiteFrame, device: Aimed & Pick<Device, 'resolution'>): TargetMarker[] {
  const rotation = finiteOr(device.rotation, 0);
  const markers: TargetMarker[] = [];
  for (const distanceFt of TARGET_DISTANCES_FT) {
    const position = toGeoPosition(frame, planPointAlong(device, rotation, distanceFt, frame), 0);
    if (position) markers.push({ distanceFt, name: targetName(device, distanceFt), position });
  }
  return markers;
}

/** A camera flight: where to, how the view is turned (radians) and for how long. */
export interface FlightTarget {
  position: GlobePosition;
  headingRad: number;
  pitchRad: number;
  rollRad: number;
  durationS: number;
}

/** Above the base at 500 m when the plan is anchored, else the globe's origin at height 0. */
export function homePosition(frame: SiteFrame): GlobePosition {
  if (frame.baseLat && frame.baseLng) return { lng: frame.baseLng, lat: frame.baseLat, heightM: HOME_HEIGHT_M };
  return { lng: 0, lat: 0, heightM: 0 };
}

/** The flight at opening and after each button flight: home, north up, straight down, 3 s. */
export function homeFlight(frame: SiteFrame): FlightTarget {
  return { position: homePosition(frame), headingRad: 0, pitchRad: -Math.PI / 2, rollRad: 0, durationS: 3 };
}

/** The home button: home in 1 s, nearly straight down. */
export function homeButtonFlight(frame: SiteFrame): FlightTarget {
  return { position: homePosition(frame), headingRad: 0, pitchRad: -1.5, rollRad: 0, durationS: 1 };
}

/** "View from Camera": to the camera's mount, looking along its axis as a compass bearing; null when it is not placed. */
export function cameraViewFlight(frame: SiteFrame, device: Aimed): FlightTarget | null {
  const position = toGeoPosition(frame, device, device.mountHeight);
  if (!position) return null;
  const bearingDeg = finiteOr(device.rotation, 0) + frame.mapHeading;
  return { position, headingRad: bearingDeg * RAD, pitchRad: -0.2, rollRad: 0, durationS: 1 };
}
