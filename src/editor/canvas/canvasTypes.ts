// Records of the plan canvas's own transient state. None of them is stored
// in the project.

import type {
  AccessPoint,
  CableRun,
  Device,
  Node,
  Obstacle,
  PathingWaypoint,
  PegmanMarker,
  PlanPoint,
  Project,
  SitePhoto,
  Structure,
  ToolMode,
  Zone,
} from '../../model';

export const HIT_KINDS = [
  'PHOTO',
  'AP',
  'PATHING_WAYPOINT',
  'WAYPOINT',
  'PEGMAN',
  'DEVICE',
  'NODE',
  'ZONE_HANDLE',
  'STRUCTURE',
  'CABLE',
  'OBSTACLE',
  'ZONE',
] as const;
export type HitKind = (typeof HIT_KINDS)[number];

/** Anything the canvas can hit and hand to the shell's selection. */
export type PlanItem =
  | Device
  | Node
  | AccessPoint
  | SitePhoto
  | PathingWaypoint
  | CableRun
  | Zone
  | Structure
  | Obstacle
  | PegmanMarker;

export interface HitResult {
  item: PlanItem;
  type: HitKind;
  /** Vertex index, WAYPOINT only. */
  index?: number;
  /** ZONE_HANDLE only; the bottom-right corner is the one handle. */
  handle?: 'BR';
}

/** The id a drag names the street-view marker by. */
export const PEGMAN_ID = 'pegman';

export interface DragTarget {
  id: string;
  type: HitKind;
  index?: number;
  handle?: 'BR';
}

/** First end chosen by a triple tap, with its position at that moment. */
export interface PendingCableStart {
  id: string;
  x: number;
  y: number;
}

/** The canvas's view: a plan point P shows at offset + zoom × P (window px). */
export interface PlanView {
  offset: PlanPoint;
  zoom: number;
}

/** What a draw function needs of the view; sizes in window px are divided by `zoom`. */
export interface FrameView extends PlanView {
  /** Device pixels per window pixel; shadows are not scaled by the transform. */
  pixelRatio: number;
}

/** Replace the marker, or update it from its current value. */
export type PegmanUpdate = PegmanMarker | null | ((current: PegmanMarker | null) => PegmanMarker | null);

/** A decoded image the frame can draw. */
export type PlanBitmap = CanvasImageSource & { readonly width: number; readonly height: number };

export interface PlanImages {
  background: PlanBitmap | null;
  markers: ReadonlyMap<string, PlanBitmap>;
  blueprints: ReadonlyMap<string, PlanBitmap>;
}

/** Everything one frame of the plan is drawn from. */
export interface PlanFrameInput {
  project: Project;
  view: PlanView;
  pixelRatio: number;
  /** Surface size in window px. */
  width: number;
  height: number;
  mode: ToolMode;
  selectionId: string | null;
  activeWaypointIndex: number | null;
  pendingCableStart: PendingCableStart | null;
  cursor: PlanPoint;
  drawingPoints: readonly PlanPoint[];
  measurePoints: readonly PlanPoint[];
  jhookStart: number | null;
  pegman: PegmanMarker | null;
  images: PlanImages;
  /** ms; the clock of the frame. */
  now: number;
}

/** A rectangle of the plan, plan px. */
export interface PlanRect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** x, y, width, height in device px of the layer. */
export type Piece = readonly [number, number, number, number];
