// Pieces of a layer drawn ahead of need by a worker, so a pan's frames only
// copy: the worker holds a copy of the scene (the project's lists and the
// settings the plan passes read, sent again only where they changed, and the
// images once they are bitmaps) and
// answers each asked piece with its pixels, drawn by the same code on a
// surface the size of the layer, under the same clip. A piece it cannot draw
// comes back empty: from then on every piece is drawn here.

import type { Piece, PlanBitmap } from '../canvasTypes';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';

/** Where a layer lies: what a piece of it needs besides the scene. */
export interface PieceGeometry {
  offset: { x: number; y: number };
  margin: number;
  zoom: number;
  /** The layer's size, device px. */
  width: number;
  height: number;
}

/** The part of a frame input that the scene reads, as the worker keeps it. */
export interface WorkerScene {
  project: Record<string, unknown>;
  pixelRatio: number;
  selectionId: string | null;
  activeWaypointIndex: number | null;
  pendingCableStart: PlanFrameInput['pendingCableStart'];
  pegman: PlanFrameInput['pegman'];
  images: { background: ImageBitmap | null; markers: Map<string, ImageBitmap>; blueprints: Map<string, ImageBitmap> };
}

export type ToWorker =
  | {
      type: 'scene';
      version: number;
      patch: ScenePatch;
    }
  | { type: 'piece'; id: number; version: number; geometry: PieceGeometry; piece: Piece; part: ScenePart };

/**
 * Fields of the scene that changed. `project` holds only the project's fields
 * that changed; `records`, for a list of which a few records changed, those
 * records by place (the worker keeps its copies of the others, and what it
 * worked out for them, such as an access point's footprint).
 */
export type ScenePatch = Partial<Omit<WorkerScene, 'project'>> & { project?: Record<string, unknown>; records?: Record<string, RecordChange[]> };

/** A record of a list, and its place there. */
export type RecordChange = [index: number, record: unknown];

/** The scene the worker holds once `patch` is taken in. */
export function mergeScene(scene: WorkerScene | null, patch: ScenePatch): WorkerScene {
  const { project, records, ...rest } = patch;
  const base = scene ?? ({ project: {} } as WorkerScene);
  if (!project && !records) return { ...base, ...rest };
  const lists: Record<string, unknown[]> = {};
  for (const [name, changes] of Object.entries(records ?? {})) {
    const list = base.project[name];
    const copy = Array.isArray(list) ? list.slice() : [];
    for (const [index, record] of changes) copy[index] = record;
    lists[name] = copy;
  }
  return { ...base, ...rest, project: { ...base.project, ...project, ...lists } };
}

/** A list where at most this many records changed, and not all of them, is sent as those records. */
export const MAX_SENT_RECORDS = 16;

/** The records of `now` that are not those of `was`, when they are few and the list kept its length; else null. */
export function changedRecords(was: unknown, now: unknown): RecordChange[] | null {
  if (!Array.isArray(was) || !Array.isArray(now) || was.length !== now.length) return null;
  const out: RecordChange[] = [];
  for (let i = 0; i < now.length; i += 1) {
    if (now[i] === was[i]) continue;
    if (out.length === MAX_SENT_RECORDS) return null;
    out.push([i, now[i]]);
  }
  return out.length < now.length ? out : null;
}

export type FromWorker = { type: 'piece'; id: number; bitmap: ImageBitmap | null };

/** The worker as the drawer needs it; a real Worker fits. */
export interface WorkerPort {
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  onmessage: ((event: { data: FromWorker }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface DrawnPiece<T> {
  owner: T;
  piece: Piece;
  /** Null when the worker could not draw it. */
  bitmap: ImageBitmap | null;
}

export interface PieceDrawer<T> {
  /** Asks for `piece` of `owner`'s layer (`part` of its scene) drawn from `input`; false when it cannot be asked now (draw it here). */
  request(owner: T, input: PlanFrameInput, geometry: PieceGeometry, piece: Piece, part?: ScenePart): boolean;
  /** The pieces answered since the last call, oldest first. */
  take(): DrawnPiece<T>[];
  /** Asked and not answered yet. */
  waiting(): number;
  /** False once the worker failed: draw everything here. */
  working(): boolean;
  dispose(): void;
}

/** At most this many pieces wait for the worker at once, so asked pieces stay those nearest the view. */
export const MAX_WAITING = 6;

const SCENE_FIELDS = ['pixelRatio', 'selectionId', 'activeWaypointIndex', 'pendingCableStart', 'pegman'] as const;

const isBitmap = (value: unknown): value is ImageBitmap => typeof ImageBitmap === 'function' && value instanceof ImageBitmap;

/**
 * The images as the worker can be sent them, or null while one is not a
 * bitmap: the worker must draw the very pixels the page draws, and an image
 * element turned into a bitmap here would not be (planImages hands over
 * bitmaps made once for both).
 */
function bitmapsOf(images: PlanFrameInput['images']): WorkerScene['images'] | null {
  const { background } = images;
  if (background && !isBitmap(background)) return null;
  const mapOf = (list: ReadonlyMap<string, PlanBitmap>): Map<string, ImageBitmap> | null => {
    const out = new Map<string, ImageBitmap>();
    for (const [name, image] of list) {
      if (!isBitmap(image)) return null;
      out.set(name, image);
    }
    return out;
  };
  const markers = mapOf(images.markers);
  const blueprints = mapOf(images.blueprints);
  return markers && blueprints ? { background: background ?? null, markers, blueprints } : null;
}

export function createPieceDrawer<T>(port: WorkerPort): PieceDrawer<T> {
  let version = 0;
  let nextId = 1;
  let broken = false;
  /** What the worker holds, as last sent. */
  let sentProject: Record<string, unknown> | null = null;
  const sentFields = new Map<string, unknown>();
  let sentImages: unknown[] | null = null;
  let sentInput: PlanFrameInput | null = null;
  const asked = new Map<number, { owner: T; piece: Piece }>();
  let answered: DrawnPiece<T>[] = [];

  const fail = () => {
    broken = true;
    // What was asked comes back empty, to be drawn here.
    for (const { owner, piece } of asked.values()) answered.push({ owner, piece, bitmap: null });
    asked.clear();
  };
  port.onmessage = ({ data }) => {
    const entry = asked.get(data.id);
    if (!entry) {
      data.bitmap?.close();
      return;
    }
    asked.delete(data.id);
    // A worker that could not draw a piece will not draw the next either.
    if (!data.bitmap) broken = true;
    answered.push({ ...entry, bitmap: data.bitmap });
  };
  port.onerror = fail;

  /** Sends what changed since the last scene; false when an image is not ready to be sent. */
  function sendScene(input: PlanFrameInput): boolean {
    if (input === sentInput) return true;
    const { background, markers, blueprints } = input.images;
    const imageKey = [background, markers, markers.size, blueprints, blueprints.size];
    const patch: ScenePatch = {};
    if (!sentImages || imageKey.some((v, i) => v !== sentImages![i])) {
      const sendable = bitmapsOf(input.images);
      if (!sendable) return false;
      patch.images = sendable;
    }
    const project = input.project as unknown as Record<string, unknown>;
    if (project !== sentProject) {
      const changed: Record<string, unknown> = {};
      const records: Record<string, RecordChange[]> = {};
      for (const name of new Set([...Object.keys(project), ...Object.keys(sentProject ?? {})])) {
        if (sentProject && project[name] === sentProject[name]) continue;
        const few = sentProject && changedRecords(sentProject[name], project[name]);
        if (few) records[name] = few;
        else changed[name] = project[name];
      }
      if (Object.keys(changed).length > 0) patch.project = changed;
      if (Object.keys(records).length > 0) patch.records = records;
    }
    for (const name of SCENE_FIELDS) if (!sentFields.has(name) || sentFields.get(name) !== input[name]) (patch as Record<string, unknown>)[name] = input[name];
    if (Object.keys(patch).length > 0) {
      version += 1;
      try {
        port.postMessage({ type: 'scene', version, patch });
      } catch {
        // A record that cannot be sent: this scene is drawn here.
        sentInput = null;
        sentProject = null;
        sentImages = null;
        sentFields.clear();
        return false;
      }
    }
    sentInput = input;
    sentProject = project;
    sentImages = imageKey;
    for (const name of SCENE_FIELDS) sentFields.set(name, input[name]);
    return true;
  }

  return {
    request(owner, input, geometry, piece, part = 'all') {
      if (broken || asked.size >= MAX_WAITING || !sendScene(input)) return false;
      const id = nextId++;
      asked.set(id, { owner, piece });
      port.postMessage({ type: 'piece', id, version, geometry, piece, part });
      return true;
    },
    take() {
      const out = answered;
      answered = [];
      return out;
    },
    waiting: () => asked.size,
    working: () => !broken,
    dispose() {
      port.onmessage = null;
      port.onerror = null;
      port.terminate();
      for (const { bitmap } of answered) bitmap?.close();
      answered = [];
      asked.clear();
      broken = true;
    },
  };
}

/** A drawer backed by a real worker, where the platform has workers and offscreen surfaces; else null. */
export function createWorkerPieceDrawer<T>(): PieceDrawer<T> | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') return null;
  try {
    const worker = new Worker(new URL('./pieceWorker.ts', import.meta.url), { type: 'module' });
    return createPieceDrawer<T>(worker as unknown as WorkerPort);
  } catch {
    return null;
  }
}
