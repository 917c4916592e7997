// Stable selectors of the shell's state for the chrome's screens.
import type { ShellState } from '../shell/shellTypes';

/**
 * The selectors here hand back a value already held in the state and build no new object or array.
 * A subscriber that compares results by identity therefore sees a change only when that part of
 * the state was replaced.
 */
export const selectUser = (s: ShellState) => s.user;
export const selectProject = (s: ShellState) => s.project;
export const selectMode = (s: ShellState) => s.mode;
export const selectSatelliteOpen = (s: ShellState) => s.isSatelliteOpen;
export const selectPhase = (s: ShellState) => s.appPhase;
export const selectCanUndo = (s: ShellState) => s.canUndo;
export const selectCanRedo = (s: ShellState) => s.canRedo;
export const selectAdminConfig = (s: ShellState) => s.adminConfig;
/**
 * Reaches through `project`, so replacing the project without touching its floors yields the same
 * array.
 */
export const selectFloors = (s: ShellState) => s.project.floors;
export const selectActiveFloor = (s: ShellState) => s.project.activeFloor;
export const selectProjectName = (s: ShellState) => s.project.name;
export const selectProjectFilesOpen = (s: ShellState) => s.dialogs.isProjectFilesOpen;
export const selectAdminConsoleOpen = (s: ShellState) => s.dialogs.isAdminConsoleOpen;
