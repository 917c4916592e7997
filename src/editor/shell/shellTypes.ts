// Public types of the application shell's store. Screens read `ShellState`
// through `useShellStore` and change it only through the `ShellStore`
// operations; no screen keeps a copy of the project.

import type {
  AccessPoint,
  AdminConfig,
  AppPhase,
  BulkUpdateType,
  CableRun,
  Device,
  EstimateSummary,
  ForcedViewport,
  MapView,
  Node,
  Obstacle,
  OperatorSession,
  PathingWaypoint,
  PegmanMarker,
  PlanPoint,
  PlanViewport,
  Project,
  SitePhoto,
  Structure,
  ToolMode,
  Zone,
} from '../../model/types';
import type { SpliceData } from '../../ui/shellCommands';
import type { WindowSize } from './shellDeps';

export type { SaveProjectResult, ShellDeps, ShellTimers, WindowSize } from './shellDeps';

/** A partial project: each field present replaces the document's field; a field present as `undefined` removes it. */
export type ProjectPatch = Partial<Project>;

/** A partial record, merged one level deep like a project patch. */
export type RecordPatch = Record<string, unknown>;

/** What the shell can hold as its selection: a copy of a plan record, or the street-level marker. */
export type SelectedItem =
  | Device
  | Node
  | AccessPoint
  | CableRun
  | Zone
  | Obstacle
  | Structure
  | SitePhoto
  | PathingWaypoint
  | PegmanMarker;

/** The list of the project that a selected record lives in, as the shell's kind tests decide. */
export type SelectionList =
  | 'devices'
  | 'nodes'
  | 'cables'
  | 'zones'
  | 'accessPoints'
  | 'obstacles'
  | 'structures'
  | 'sitePhotos';

/** A map anchor awaiting confirmation: the base that would put the chosen plan point at the clicked map point. */
export interface PendingAnchor {
  lat: number;
  lng: number;
  displayLat: number;
  displayLng: number;
}

/** Dialog and window flags; each shows its screen in the phase its screen belongs to. */
export const DIALOG_FLAGS = [
  'isProjectFilesOpen',
  'isFeedbackOpen',
  'isAdminConsoleOpen',
  'isSettingsOpen',
  'isLibraryOpen',
  'isBlueprintCaptureOpen',
  'isSaveDialogOpen',
  'isQuoteOpen',
  'isThreeDOpen',
  'isBriefingOpen',
  'isTrainingOpen',
] as const;
export type DialogFlag = (typeof DIALOG_FLAGS)[number];
export type DialogFlags = Readonly<Record<DialogFlag, boolean>>;

/** A message to the operator that stays until dismissed. */
export type ShellNotice =
  /** The stored draft could not be opened; `text` is what was stored, for a download. */
  | { readonly kind: 'draftUnreadable'; readonly text: string; readonly keptAside: boolean }
  /** The browser refused to store the draft: a reload may lose recent work. */
  | { readonly kind: 'draftWriteFailed' };
export type ShellNoticeKind = ShellNotice['kind'];

/** State of the save dialog's request: a failed save keeps the dialog open with its error. */
export type SaveState =
  | { readonly status: 'idle' }
  | { readonly status: 'saving' }
  | { readonly status: 'failed'; readonly error: string };

export interface ShellState {
  /** The open project; replaced whole on every change, never changed in place. */
  readonly project: Project;
  /** Undo snapshots, oldest first, at most 50. */
  readonly history: readonly Project[];
  /** Position of the current snapshot; -1 while `history` is empty. */
  readonly historyIndex: number;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly appPhase: AppPhase;
  readonly mode: ToolMode;
  /** A copy of the selected record as it was selected (merged with the panel's patches only). */
  readonly selectedItem: SelectedItem | null;
  readonly activeWaypointIndex: number | null;
  /** The running estimate; all zero until `start`. */
  readonly estimate: EstimateSummary;
  /** The zone whose outline the next zone drawn in DRAW_ZONE replaces. */
  readonly zoneBeingRedrawn: string | null;
  readonly user: OperatorSession | null;
  readonly adminConfig: AdminConfig;
  readonly dialogs: DialogFlags;
  readonly saveState: SaveState;
  /** Notices shown over both phases, oldest first, one of each kind. */
  readonly notices: readonly ShellNotice[];
  // Map, street level and tracking.
  readonly mapView: MapView;
  readonly mapDriving: boolean;
  readonly forceViewport: ForcedViewport | null;
  readonly isSatelliteOpen: boolean;
  readonly pegman: PegmanMarker | null;
  readonly streetViewActive: boolean;
  readonly anchorSyncPoint: PlanPoint | null;
  readonly pendingAnchor: PendingAnchor | null;
  readonly isTracking: boolean;
}

export interface UpdateOptions {
  /**
   * One drag = one undo step: the first update carrying a gesture id pushes a
   * snapshot, later updates with the same id replace that snapshot (the draft
   * still follows each one). Use a fresh id per drag; any other history change
   * (another update, undo, redo, a project load) closes the gesture.
   */
  gesture?: string;
}

/** A key press as the key handler reads it (a DOM KeyboardEvent fits). */
export interface ShellKeyEvent {
  key: string;
  shiftKey: boolean;
  target: EventTarget | null;
  preventDefault(): void;
}

export interface ShellStore {
  getState(): ShellState;
  /** Calls the listener after every state change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;

  // Core: central update and undo.
  /** The central update: merge, cable-length recompute, draft write, undo snapshot. */
  updateProject(patch: ProjectPatch, options?: UpdateOptions): void;
  /** Closes the open gesture, so the next gesture update starts a new undo step. */
  endGesture(): void;
  pushHistory(project: Project): void;
  /** Settings merge: no recompute or snapshot; written to the draft and carried into every snapshot, so undo keeps it. */
  mergeProjectSettings(patch: ProjectPatch): void;
  /** Makes the document current and restarts the history with it; no draft. */
  replaceProject(project: Project): void;
  undo(): void;
  redo(): void;
  setMode(mode: ToolMode): void;
  /** The canvas's `onSelect`; `null` clears (the panel's and path editor's close). */
  select(item: SelectedItem | null): void;
  setActiveWaypointIndex(index: number | null): void;

  // Selection editing.
  /** The properties panel's `onUpdate`; with nothing selected the patch is a project patch. */
  updateSelectedItem(patch: RecordPatch): void;
  deleteSelectedItem(): void;

  // Command events and keys (`installCommandEvents` and `installKeyHandler` bind them to the window).
  createCable(newCable: CableRun, spliceData: SpliceData | null): void;
  recenterCanvas(): void;
  runAiRoute(itemId: string): void;
  selectItemById(itemId: string): void;
  bulkUpdate(type: BulkUpdateType, data: unknown): void;
  handleKeyDown(event: ShellKeyEvent): void;

  // Phase, floors and dialogs.
  setPhase(phase: AppPhase): void;
  selectFloor(floorId: string): void;
  addFloor(): void;
  deleteFloor(floorId: string): void;
  openDialog(flag: DialogFlag): void;
  dismissNotice(kind: ShellNoticeKind): void;
  /** Every screen's `onClose`; closing the save dialog also forgets a failed save. */
  closeDialog(flag: DialogFlag): void;

  // Start-up, accounts and project files.
  /** Once after the first display: estimate, live location, stored session and draft. Resolves when the draft is handled. */
  start(): Promise<void>;
  handleLogin(session: OperatorSession): void;
  handleLogout(): void;
  openAdminConsole(): void;
  setAdminConfig(config: AdminConfig): void;
  loadProjectById(projectId: string): Promise<void>;
  startNewProject(): void;
  saveProjectAs(name: string, asCopy: boolean): Promise<void>;

  // Site intake, plan image, capture and quote.
  completeSiteSetup(
    imageDataUrl: string,
    obstacles: Obstacle[] | null | undefined,
    zones: Zone[] | null | undefined,
    mapHeading: number | null | undefined,
    imageWidth: number,
    imageHeight: number,
  ): void;
  uploadPlanImage(files: ArrayLike<Blob> | null | undefined): Promise<void>;
  /** Places the captured drawing as a blueprint on the active floor at the view's centre; the size is the picture's own. */
  importCapturedBlueprint(imageDataUrl: string, imageSize?: { width: number; height: number } | null): void;
  openQuoteFromSettings(): void;

  // Path and bundle editor.
  updateCable(cableId: string, patch: RecordPatch): void;
  updatePath(path: PlanPoint[]): void;
  splitCable(cableId: string): void;
  addDualRun(): void;

  // Map, street level and tracking state.
  /** The canvas writes its latest view here on every change; not part of the state, so no re-render. */
  setViewport(viewport: PlanViewport): void;
  getViewport(): PlanViewport;
  setPegman(next: PegmanMarker | null | ((current: PegmanMarker | null) => PegmanMarker | null)): void;
  setStreetViewActive(active: boolean): void;
  /** Closing the street-level window: marker gone, mode SELECT. */
  closeStreetView(): void;
  setAnchorSyncPoint(point: PlanPoint | null): void;
  cancelPendingAnchor(): void;
  /** "SYNC NOW": one central update of the base coordinates. */
  confirmMapAnchor(): void;
  /** "Open Satellite View" of the anchor banner (true) and the satellite window's close (false). */
  setSatelliteOpen(open: boolean): void;
  /** The palette's "Overhead": alerts without base coordinates, else opens (centred on the canvas) or closes the window. */
  toggleSatelliteView(): void;
  /** The canvas's view report (`onViewportChange`): moves the map while the window is open and the map is not driving. */
  syncMapToViewport(offset: PlanPoint, scale: number, size?: WindowSize): void;
  /** The map's `onPositionChange`: forces the canvas there and holds its echoes off for 50 ms. */
  syncViewportToMap(lat: number, lng: number, zoom: number): void;
  /** The map's `onClick`: in SYNC_ANCHOR with an anchor point chosen, proposes the anchor. */
  pickMapAnchor(lat: number, lng: number): void;
  /** The "Map Rotation" slider: one central update that turns the plan about the window's centre; `gesture` makes a drag one undo step. */
  rotateMapHeading(value: number, options?: UpdateOptions): void;
  /** The street-level viewer's `onPositionChange`. */
  movePegmanToGeo(lat: number, lng: number): void;
  /** The street-level viewer's `onPovChange`. */
  updatePegmanView(heading: number, pitch: number): void;
  /** The palette's "Track": starts the 100 ms tracking loop, or stops it and removes the live marker. */
  toggleTracking(): void;
  /** Closing the radar window. */
  stopTracking(): void;
  /** Stops the store's timers (the tracking loop) when the shell goes away. */
  dispose(): void;
}
