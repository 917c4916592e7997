/*
 * Holds the tool buttons of the rail and of the network flyout as plain data, each tying a label
 * and an icon to a tool mode. The test for network modes reads the flyout's list, so a tool added
 * there counts as one without a second edit.
 */
import {
  BrickWall,
  Cable,
  Camera,
  Cctv,
  Crosshair,
  Hand,
  Laptop,
  Monitor,
  MousePointer2,
  Pentagon,
  Ruler,
  Scaling,
  Server,
  Truck,
  Waypoints,
  Wifi,
  type LucideIcon,
} from 'lucide-react';
import type { ToolMode } from '../../model';

export interface PaletteTool {
  label: string;
  /**
   * Compare tools by this, not by the label: the button labelled Trailer has the mode
   * PLACE_STRUCTURE.
   */
  mode: ToolMode;
  /**
   * Icon names don't follow the labels: the Camera tool shows Cctv, while the Camera icon belongs
   * to Note/Photo.
   */
  icon: LucideIcon;
}

/** The tool buttons of the rail, top to bottom. */
export const PALETTE_TOOLS: readonly PaletteTool[] = [
  { label: 'Select', mode: 'SELECT', icon: MousePointer2 },
  { label: 'Pan', mode: 'PAN', icon: Hand },
  { label: 'Scale', mode: 'CALIBRATE', icon: Scaling },
  { label: 'Measure', mode: 'MEASURE', icon: Ruler },
  { label: 'Draw Wire', mode: 'DRAW_CABLE', icon: Cable },
  { label: 'Camera', mode: 'PLACE_DEVICE', icon: Cctv },
  { label: 'Node', mode: 'PLACE_NODE', icon: Server },
  { label: 'Note/Photo', mode: 'SITE_PHOTO', icon: Camera },
  { label: 'Trailer', mode: 'PLACE_STRUCTURE', icon: Truck },
  { label: 'Wall', mode: 'DRAW_OBSTACLE', icon: BrickWall },
  { label: 'Zone', mode: 'DRAW_ZONE', icon: Pentagon },
  { label: 'Waypoint', mode: 'PLACE_PATHING_WAYPOINT', icon: Waypoints },
  { label: 'Sync Map', mode: 'SYNC_ANCHOR', icon: Crosshair },
];

/** The tool buttons of the network flyout. */
export const NETWORK_TOOLS: readonly PaletteTool[] = [
  { label: 'Monitor', mode: 'PLACE_MONITOR', icon: Monitor },
  { label: 'PC', mode: 'PLACE_WORKSTATION', icon: Laptop },
  { label: 'AP', mode: 'PLACE_AP', icon: Wifi },
];

/**
 * PLACE_AP gives true; a rail mode such as PLACE_NODE gives false.
 */
export const isNetworkMode = (mode: ToolMode): boolean => NETWORK_TOOLS.some((tool) => tool.mode === mode);
