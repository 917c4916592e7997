// Records of the project document. Records are plain JSON objects; fields a
// reader does not know pass through unchanged, hence the index signatures on
// the document itself. Plan coordinates are pixels of the background image,
// y down; lengths and heights in feet; angles in degrees clockwise, 0 = +x.

export interface PlanPoint {
  /**
   * Since y grows downward, a clockwise angle on screen turns from +x toward +y: 90 degrees points
   * down the plan.
   */
  x: number;
  y: number;
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * The constant and the type below share one name, so a single import serves both as value
 * (AppPhase.PLAN) and as annotation.
 */
export const AppPhase = { SETUP: 'SETUP', PLAN: 'PLAN' } as const;
export type AppPhase = (typeof AppPhase)[keyof typeof AppPhase];

/**
 * The union type and the lookup object below both derive from this list, so a new device type is
 * added here alone. `as const` keeps the literals; without it the union would widen to string.
 */
export const DEVICE_TYPES = [
  'CAMERA_DOME',
  'CAMERA_BULLET',
  'CAMERA_PTZ',
  'CAMERA_MULTI',
  'SENSOR_MOTION',
  'SENSOR_DOOR',
  'OUTPUT_SIREN',
  'OUTPUT_STROBE',
  'NETWORK_MONITOR',
  'NETWORK_WORKSTATION',
  'FIRE_SMOKE',
  'FIRE_HEAT',
  'FIRE_STROBE',
  'FIRE_HORN',
  'FIRE_PULL_STATION',
  'ACCESS_READER',
  'ACCESS_STRIKE',
  'ACCESS_MAGLOCK',
  'ACCESS_CONTROLLER',
  'INTRUSION_PIR',
  'INTRUSION_GLASS',
  'INTRUSION_BEAM',
  'PERIMETER_FENCE_SENSOR',
] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];
/**
 * Object.fromEntries returns loosely typed keys, so the cast restores the exact ones:
 * DeviceType.CAMERA_DOME has the type 'CAMERA_DOME', not just string.
 */
export const DeviceType = Object.fromEntries(DEVICE_TYPES.map((v) => [v, v])) as {
  readonly [K in DeviceType]: K;
};

export const NODE_TYPES = ['HEADEND', 'REMOTE', 'UPLINK'] as const;
export type NodeType = (typeof NODE_TYPES)[number];
/**
 * Written out by hand, unlike DeviceType: a value added to NODE_TYPES must be added here too, and
 * the compiler does not point out a missing one.
 */
export const NodeType = { HEADEND: 'HEADEND', REMOTE: 'REMOTE', UPLINK: 'UPLINK' } as const;

export const TOOL_MODES = [
  'SELECT',
  'PAN',
  'CALIBRATE',
  'MEASURE',
  'PLACE_DEVICE',
  'PLACE_NODE',
  'PLACE_STRUCTURE',
  'PLACE_MONITOR',
  'PLACE_WORKSTATION',
  'SITE_PHOTO',
  'DRAW_OBSTACLE',
  'DRAW_ZONE',
  'DRAW_CABLE',
  'PLACE_AP',
  'STREET_VIEW',
  'ADD_WAYPOINT',
  'EDIT_JHOOKS',
  'SYNC_ANCHOR',
  'PLACE_PATHING_WAYPOINT',
] as const;
export type ToolMode = (typeof TOOL_MODES)[number];
export const ToolMode = Object.fromEntries(TOOL_MODES.map((v) => [v, v])) as {
  readonly [K in ToolMode]: K;
};

export const MATERIAL_CATEGORIES = [
  'CABLE',
  'FIBER',
  'CONDUIT',
  'MOUNT',
  'TERMINATION',
  'INFRASTRUCTURE',
  'ACCESSORY',
] as const;
export type MaterialCategory = (typeof MATERIAL_CATEGORIES)[number];

export const MATERIAL_UNITS = ['FT', 'EA', 'BOX', 'SPOOL'] as const;
export type MaterialUnit = (typeof MATERIAL_UNITS)[number];

export const OBSTACLE_TYPES = ['WALL', 'FLOOR_CORE', 'WALL_PENETRATION'] as const;
export type ObstacleType = (typeof OBSTACLE_TYPES)[number];

export const OBSTACLE_MATERIALS = ['CONCRETE', 'CINDERBLOCK', 'DRYWALL', 'GLASS', 'WOOD'] as const;
export type ObstacleMaterial = (typeof OBSTACLE_MATERIALS)[number];

/**
 * Not interchangeable with OBSTACLE_MATERIALS: MASONRY and STEEL exist only here, CINDERBLOCK and
 * GLASS only there, so moving a material between an obstacle and a zone needs a mapping.
 */
export const ZONE_WALL_MATERIALS = ['DRYWALL', 'CONCRETE', 'MASONRY', 'WOOD', 'STEEL'] as const;
export type ZoneWallMaterial = (typeof ZONE_WALL_MATERIALS)[number];

export const PENETRATION_TYPES = ['NONE', 'FIRESTOP', 'EZ_PATH', 'CONDUIT_SLEEVE'] as const;
export type PenetrationType = (typeof PENETRATION_TYPES)[number];

export const STRUCTURE_TYPES = ['TRAILER', 'SHED', 'CONTAINER'] as const;
export type StructureType = (typeof STRUCTURE_TYPES)[number];

export const SENSOR_FORMATS = ['1', '1/1.2', '1/1.8', '1/2', '1/2.5', '1/2.7', '1/2.8', '1/3'] as const;
export type SensorFormat = (typeof SENSOR_FORMATS)[number];

export const FREQUENCY_BANDS = ['2.4GHz', '5GHz', '6GHz', 'Dual', 'Tri'] as const;
export type FrequencyBand = (typeof FREQUENCY_BANDS)[number];

export const ANTENNA_TYPES = ['OMNI', 'DIRECTIONAL'] as const;
export type AntennaType = (typeof ANTENNA_TYPES)[number];

export const CAMERA_FORM_FACTORS = ['Dome', 'Bullet', 'Turret', 'PTZ', 'Multi-Sensor', 'Fisheye'] as const;
export type CameraFormFactor = (typeof CAMERA_FORM_FACTORS)[number];

export const BULK_UPDATE_TYPES = ['CAMERA', 'AP', 'CABLE'] as const;
export type BulkUpdateType = (typeof BULK_UPDATE_TYPES)[number];

/** Labor minutes per activity; PULL_WIRE_BASE is a rate in feet per hour. */
export const LABOR_MINUTES = {
  MOUNT_DEVICE_BASE: 30,
  TERMINATE_JACK: 15,
  PULL_WIRE_BASE: 250,
  PENETRATION_DRYWALL: 15,
  PENETRATION_CONCRETE: 60,
  PENETRATION_CINDERBLOCK: 45,
  COMMISSIONING_BASE: 120,
  COMMISSIONING_PER_DEVICE: 10,
} as const;

/**
 * The ceiling height is both the fallback for a zone without one and the threshold above which
 * labor grows.
 */
export const SITE_DEFAULTS = {
  CEILING_HEIGHT: 10,
  SERVICE_LOOP: 15,
} as const;

/** Fields every placed plan record may carry. */
export interface PlanRecordCommon {
  id: string;
  floor?: string;
  showOnAllFloors?: boolean;
  isInstalled?: boolean;
  phase?: number;
}

export interface Floor {
  id: string;
  name: string;
  level?: number;
}

export interface CameraSensor {
  rotation: number;
  focalLength: number;
  resolutionMP?: number;
}

/**
 * Cameras, sensors, readers and the rest share this one shape, so focalLength is required even
 * where a device has no lens. The index signature lets a misspelled field name compile; it then
 * reads as unknown.
 */
export interface Device extends PlanRecordCommon {
  type: DeviceType;
  x: number;
  y: number;
  rotation?: number;
  focalLength: number;
  resolutionMP?: number;
  mountHeight?: number;
  name?: string;
  visualScale?: number;
  cableCount?: number;
  model?: string;
  sensorSize?: string;
  sensors?: CameraSensor[];
  targetNodeId?: string;
  brand?: string;
  sku?: string;
  accessoryMaterialIds?: string[];
  resolution?: { width?: number };
  [extra: string]: unknown;
}

export interface ApSpec {
  model: string;
  txPowerDbm?: number;
  txGainDbi?: number;
  rxSensitivityDbm?: number;
  /**
   * A plain string, so a value outside FREQUENCY_BANDS is accepted and code that switches on the
   * band needs a default case.
   */
  frequencyBand: string;
  antennaType?: AntennaType;
  [extra: string]: unknown;
}

/**
 * Shares its name with the browser's global Node type. A module that forgets to import it gets the
 * DOM type instead, and the errors then speak of missing fields.
 */
export interface Node extends PlanRecordCommon {
  type: NodeType;
  x: number;
  y: number;
  capacity: number;
  mountHeight?: number;
  name: string;
  visualScale?: number;
  /**
   * Radio data only, without id or position: an access point attached this way sits where the node
   * is, whereas an AccessPoint record has its own coordinates.
   */
  attachedAp?: ApSpec;
  rotation?: number;
  targetNodeId?: string;
  [extra: string]: unknown;
}

export interface AccessPoint extends PlanRecordCommon {
  name: string;
  x: number;
  y: number;
  mountHeight?: number;
  macAddress?: string;
  ipAddress?: string;
  targetNodeId?: string;
  range?: number;
  [extra: string]: unknown;
}

export interface JHookSection {
  startIndex: number;
  endIndex: number;
}

/** A free-drawn end of a cable. */
export const POINT_END = 'POINT';

/**
 * Does not extend PlanRecordCommon: a cable has floorStart and floorEnd in place of a single
 * floor. Reading `floor` on one still compiles through the index signature but gives unknown, so
 * shared floor filters need a separate case for cables.
 */
export interface CableRun {
  id: string;
  /**
   * Either end may be POINT_END instead of a record's id, so a lookup by id has to cope with
   * finding nothing.
   */
  fromId: string;
  toId: string;
  path: PlanPoint[];
  /**
   * Stored in feet beside a path in plan pixels. Nothing in the record links the two, so code that
   * edits the path or the plan scale must also update the length.
   */
  lengthFt: number;
  label?: string;
  isManual?: boolean;
  cableMaterialId?: string;
  floorStart?: string;
  floorEnd?: string;
  isVerticalRun?: boolean;
  count?: number;
  mountHeight?: number;
  routeOptionMode?: number;
  hasJunctionBox?: boolean;
  isDiagonalAllowed?: boolean;
  jHookSections?: JHookSection[];
  isInstalled?: boolean;
  phase?: number;
  burialType?: string;
  trenchDepth?: number;
  conduitMaterialId?: string;
  [extra: string]: unknown;
}

export interface Obstacle extends PlanRecordCommon {
  x: number;
  y: number;
  x2: number;
  y2: number;
  type: ObstacleType;
  material: ObstacleMaterial;
  name?: string;
  [extra: string]: unknown;
}

export interface Zone extends PlanRecordCommon {
  x: number;
  y: number;
  width: number;
  height: number;
  points?: PlanPoint[];
  name: string;
  /**
   * Divides the pull rate: a value of 2 under a default ceiling brings 250 ft per hour down to
   * 125. Zero counts as 1, which avoids a division by zero.
   */
  difficultyMultiplier: number;
  /**
   * Missing or 0 means 10 ft. Lower ceilings earn no discount: 8 ft gives factor 1, 20 ft gives 2.
   */
  ceilingHeightFt?: number;
  numFloors?: number;
  wireSuspensionHeightFt?: number;
  wallMaterial?: ZoneWallMaterial;
  penetrationType?: PenetrationType;
  [extra: string]: unknown;
}

export interface Structure extends PlanRecordCommon {
  type: StructureType;
  name: string;
  x: number;
  y: number;
  /**
   * In feet, while x and y are plan pixels; at 12 pixels per foot a 20 ft width covers 240 pixels.
   */
  widthFt: number;
  heightFt: number;
  rotation?: number;
  [extra: string]: unknown;
}

export interface SitePhoto extends PlanRecordCommon {
  x: number;
  y: number;
  dataUrl: string;
  notes: string;
  timestamp: number;
  [extra: string]: unknown;
}

export interface PathingWaypoint extends PlanRecordCommon {
  x: number;
  y: number;
  name?: string;
  [extra: string]: unknown;
}

export interface Blueprint extends PlanRecordCommon {
  imageUrl: string;
  x: number;
  y: number;
  rotation?: number;
  opacity: number;
  width: number;
  height: number;
  [extra: string]: unknown;
}

export interface RolloutPhase {
  number: number;
  name: string;
  estimatedDays: number;
}

export interface MaterialItem {
  id: string;
  name: string;
  brand?: string;
  sku?: string;
  category: MaterialCategory;
  unit: MaterialUnit;
  /**
   * Price for one `unit`, so a BOX or SPOOL price must not be multiplied by a length in feet.
   */
  costPerUnit: number;
  laborAdderMin?: number;
  description?: string;
  [extra: string]: unknown;
}

export interface LaborAverages {
  hoursPerCamera: number;
  hoursPerNode: number;
  hoursPerCable: number;
}

export interface SiteIntelligence {
  buildingMaterial: string;
  totalFloors: number;
  estimatedHeightFt: number;
  roofType: string;
  /**
   * Text, unlike the floor count and height above, so it may hold something other than a number;
   * parse it before calculating.
   */
  constructionYear: string;
  lastPublicDrawingDate: string;
  penetrationDifficulty: number;
  suggestedWireRouting: string;
  laborAverages?: LaborAverages;
  [extra: string]: unknown;
}

export interface CameraSpec {
  model: string;
  resolutionMP: number;
  focalLength: number;
  formFactor: string;
  sensorSize: string;
}

export interface Project {
  id: string;
  name: string;
  lastModified: number;
  /**
   * Turns plan distances into feet by division: 300 pixels at 12 pixels per foot are 25 ft. It
   * must be above zero, or lengths become infinite or NaN.
   */
  scalePixelsPerFoot: number;
  activeFloor: string;
  floors: Floor[];
  devices: Device[];
  nodes: Node[];
  structures: Structure[];
  cables: CableRun[];
  obstacles: Obstacle[];
  /**
   * Order matters: where zones overlap, the first in the list decides the labor factor, so sorting
   * or reordering this list can change an estimate.
   */
  zones: Zone[];
  blueprints: Blueprint[];
  sitePhotos: SitePhoto[];
  accessPoints: AccessPoint[];
  pathingWaypoints: PathingWaypoint[];
  /**
   * Null, not undefined, marks a missing picture: JSON keeps a null field but drops an undefined
   * one, and this field is required.
   */
  backgroundImage: string | null;
  materialLibrary: MaterialItem[];
  backgroundImageWidth?: number;
  backgroundImageHeight?: number;
  mapHeading?: number;
  baseLat?: number;
  baseLng?: number;
  globalDeviceScale?: number;
  hourlyRate?: number;
  techCount?: number;
  phases?: RolloutPhase[];
  siteAddress?: string;
  intelligenceData?: SiteIntelligence;
  laborAverages?: LaborAverages;
  /**
   * Plan pixels, not latitude and longitude; a geographic position must be converted before it is
   * stored here.
   */
  liveLocation?: PlanPoint;
  showHeatmaps?: boolean;
  [extra: string]: unknown;
}

export interface AdminConfig {
  companyName: string;
  appName: string;
  logoUrl: string | null;
  themeColor: string;
  globalMaterialLibrary: MaterialItem[];
  [extra: string]: unknown;
}

export interface OperatorSession {
  username: string;
  token?: string;
}

export interface KnownOperator {
  username: string;
}

export interface ProjectSummary {
  id: string;
  name: string;
  lastModified: number;
  deviceCount: number;
}

export interface EstimateSummary {
  totalCableFt: number;
  laborHours: number;
  totalDevices: number;
  materialCost: number;
  estimatedDays: number;
}

export const QUOTE_CATEGORIES = ['HARDWARE', 'CABLE', 'LABOR'] as const;
export type QuoteCategory = (typeof QUOTE_CATEGORIES)[number];

export interface QuoteItem {
  id: string;
  category: QuoteCategory;
  description: string;
  quantity: number;
  unit: string;
  unitCost: number;
  /**
   * Minutes per unit, while totalLaborHours is in hours: 4 units at 30 minutes make 2 hours, so a
   * total needs the division by 60.
   */
  unitLaborMins: number;
  totalCost: number;
  totalLaborHours: number;
  /** Absent on the labor lines, which readers take as phase 1. */
  phase?: number;
  brand?: string;
  sku?: string;
}

export interface Quote {
  items: QuoteItem[];
  totalMaterialCost: number;
  totalLaborHours: number;
  totalLaborCost: number;
  grandTotal: number;
  taxAmount: number;
}

export interface BomLine {
  partNumber: string;
  description: string;
  category: string;
  quantity: number;
  unit: string;
  unitCost: number;
  totalCost: number;
}

export interface NearestPathPoint {
  segmentIndex: number;
  point: PlanPoint;
  distance: number;
}

export interface SplicedRoute {
  path: PlanPoint[];
  /**
   * Test this before reading the splice fields. The index below has no null form, so it holds some
   * number even without a splice, and the compiler does not narrow the nullable fields from this
   * flag.
   */
  spliceOccurred: boolean;
  splicePoint: PlanPoint | null;
  originalCableId: string | null;
  spliceSegmentIndex: number;
}

export interface CoverageFootprint {
  radiusPixels: number;
  heatmapPolygon: PlanPoint[];
}

/**
 * Identification needs the most image detail and detection the least, so for one camera the
 * distances grow in the order listed.
 */
export interface DoriDistances {
  identification: number;
  recognition: number;
  observation: number;
  detection: number;
}

/** The plan canvas's view: `offset` is the screen position of the plan origin (window px), `scale` the zoom (window px per plan px). */
export interface PlanViewport {
  /**
   * Window position = offset + plan position * scale: with offset (100, 40) and scale 2, plan
   * point (30, 10) appears at (160, 60). Going back, subtract the offset before dividing.
   */
  offset: PlanPoint;
  scale: number;
}

/** A view the plan canvas must adopt; a new `timestamp` (ms) makes it new. */
export interface ForcedViewport extends PlanViewport {
  /**
   * Lets the same offset and scale be requested again, for example to return to a view after the
   * user has panned away.
   */
  timestamp: number;
}

/** The street-level marker on the plan; never stored in the project. `heading` is a compass bearing (0 = north). */
export interface PegmanMarker {
  x: number;
  y: number;
  /**
   * Device rotation starts at +x instead: with north at the top of the plan, heading 90 (east)
   * equals rotation 0.
   */
  heading: number;
  pitch: number;
}

/** The running estimate as the edit-session file names it. */
export interface EditSessionSummary {
  /**
   * Three figures differ in name from EstimateSummary: laborHours, materialCost and totalDevices
   * there are totalLaborHours, totalMaterialCost and deviceCount here. estimatedDays has no
   * counterpart.
   */
  totalLaborHours: number;
  totalMaterialCost: number;
  totalCableFt: number;
  deviceCount: number;
}

/** A whole project with its estimate and material lines, for an outside editor. */
export interface EditSessionFile {
  version: '3.0';
  source: 'ORV Estivane';
  timestamp: string;
  mode: 'EDIT_SESSION';
  project: Project;
  summary: EditSessionSummary;
  bom: BomLine[];
}

/** A wall or fence read by the AI assistant, in its 1000 x 1000 frame over the whole picture. */
export interface AiObstacle {
  /**
   * Each axis scales by its own picture size: startX 500 on a 2400 pixel wide picture is 1200,
   * while startY uses the height. One shared factor would distort any picture that is not square.
   */
  id: string;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  materialId: string;
}

/** A room or outdoor lot read by the AI assistant, corners in the same 1000 x 1000 frame. */
export interface AiZone {
  id: string;
  name: string;
  /**
   * Typed as PlanPoint though the values are not plan pixels yet. The compiler cannot tell the
   * frames apart, so convert them before they go into a Zone.
   */
  points: PlanPoint[];
  color: string;
  difficultyMultiplier: number;
}

export interface AiGeometry {
  obstacles: AiObstacle[];
  zones: AiZone[];
}
