// The vertical rail of tools and openers along the left edge of the plan
// editor. It owns only whether its network flyout is open; the tool mode, the
// tracking flag and the satellite window belong to the shell.

import {
  Box,
  FolderOpen,
  ImageUp,
  LibraryBig,
  Map as MapIcon,
  Network,
  PersonStanding,
  Presentation,
  Radar,
  Satellite,
  ScanLine,
  Settings,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import type { ToolMode } from '../../model';
import { isNetworkMode, NETWORK_TOOLS, PALETTE_TOOLS } from './paletteTools';

export interface ToolPaletteProps {
  currentMode: ToolMode;
  setMode: (mode: ToolMode) => void;
  onOpenProjects: () => void;
  onOpenThreeD: () => void;
  onOpenPresentation: () => void;
  isTracking: boolean;
  onToggleTracking: () => void;
  isSatelliteOpen: boolean;
  onToggleSatellite: () => void;
  onCaptureBlueprint: () => void;
  onOpenMap: () => void;
  /** The picked files, never an empty list. */
  onUpload: (files: File[]) => void;
  onOpenSettings: () => void;
  /** Offered as "Library" when given. */
  onOpenLibrary?: () => void;
}

const BASE = 'flex w-16 shrink-0 flex-col items-center gap-0.5 rounded-lg border px-0.5 py-1.5 text-[9px] font-semibold leading-tight transition-colors';
const NORMAL = 'border-transparent text-slate-400 hover:bg-slate-800 hover:text-slate-100';

interface RailButtonProps {
  label?: string;
  icon: LucideIcon;
  onClick: () => void;
  tone?: string;
  active?: boolean;
  id?: string;
  title?: string;
  pulse?: boolean;
  expanded?: boolean;
}

function RailButton({ label, icon: Icon, onClick, tone = NORMAL, active, id, title, pulse, expanded }: RailButtonProps) {
  return (
    <button
      type="button"
      id={id}
      title={title}
      aria-label={label ?? title}
      aria-pressed={active === undefined ? undefined : active}
      aria-expanded={expanded}
      data-active={active ? 'true' : undefined}
      className={`${BASE} ${tone}`}
      onClick={onClick}
    >
      <Icon size={18} aria-hidden className={pulse ? 'animate-pulse' : undefined} />
      {label && <span className="max-w-full text-center whitespace-nowrap">{label}</span>}
    </button>
  );
}

const tint = (on: boolean, color: string): string => (on ? color : NORMAL);

export function ToolPalette(props: ToolPaletteProps) {
  const { currentMode, setMode } = props;
  const [flyoutOpen, setFlyoutOpen] = useState(false);
  const [flyoutTop, setFlyoutTop] = useState(0);
  const frameRef = useRef<HTMLDivElement>(null);
  const networkRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  const chooseTool = (mode: ToolMode) => {
    setMode(mode);
    setFlyoutOpen(false);
  };

  const toggleFlyout = () => {
    if (!flyoutOpen && frameRef.current && networkRef.current) {
      // The rail scrolls, so the flyout stands outside it, level with "Network".
      const frame = frameRef.current.getBoundingClientRect();
      setFlyoutTop(networkRef.current.getBoundingClientRect().top - frame.top);
    }
    setFlyoutOpen(!flyoutOpen);
  };

  const toolButton = (tool: (typeof PALETTE_TOOLS)[number]): ReactNode => {
    const active = currentMode === tool.mode;
    return (
      <RailButton
        key={tool.mode}
        label={tool.label}
        icon={tool.icon}
        active={active}
        tone={tint(active, 'border-cyan-300 bg-cyan-400 text-slate-950')}
        onClick={() => chooseTool(tool.mode)}
      />
    );
  };

  const networkActive = flyoutOpen || isNetworkMode(currentMode);

  return (
    <div ref={frameRef} className="pointer-events-auto absolute top-16 bottom-16 left-3 z-30 flex">
      <nav
        aria-label="Tools"
        className="flex max-h-full flex-col items-center gap-1 overflow-y-auto rounded-xl border border-slate-700/80 bg-slate-900/95 p-1.5 shadow-xl shadow-black/40 backdrop-blur [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        <button
          type="button"
          id="projects-btn"
          title="Project Files"
          aria-label="Project Files"
          className="flex size-11 shrink-0 items-center justify-center rounded-full bg-cyan-400 text-slate-950 shadow-lg shadow-cyan-500/30 hover:bg-cyan-300"
          onClick={props.onOpenProjects}
        >
          <FolderOpen size={20} aria-hidden />
        </button>
        <RailButton label="3D VIEW" icon={Box} title="3D Mission Visualization" pulse tone="border-transparent text-indigo-400 hover:bg-indigo-500/10" onClick={props.onOpenThreeD} />
        <RailButton label="BRIEFING" icon={Presentation} title="Project Rollout Briefing" tone="border-transparent text-emerald-400 hover:bg-emerald-500/10" onClick={props.onOpenPresentation} />
        <hr aria-hidden className="my-0.5 w-10 shrink-0 border-slate-700" />
        {PALETTE_TOOLS.map(toolButton)}
        <div ref={networkRef} className="shrink-0">
          <RailButton
            label="Network"
            icon={Network}
            active={networkActive}
            expanded={flyoutOpen}
            tone={tint(networkActive, 'border-purple-400/70 bg-purple-500/15 text-purple-300')}
            onClick={toggleFlyout}
          />
        </div>
        <RailButton
          id="track-btn"
          label="Track"
          icon={Radar}
          title="Live IPS Tracking"
          active={props.isTracking}
          pulse={props.isTracking}
          tone={tint(props.isTracking, 'border-green-400/70 bg-green-500/15 text-green-300')}
          onClick={props.onToggleTracking}
        />
        <RailButton
          label="3D View"
          icon={PersonStanding}
          title="Drop Street View"
          active={currentMode === 'STREET_VIEW'}
          tone={tint(currentMode === 'STREET_VIEW', 'border-amber-400/70 bg-amber-500/15 text-amber-300')}
          onClick={() => setMode('STREET_VIEW')}
        />
        <RailButton
          label="Overhead"
          icon={Satellite}
          title="Toggle Satellite View"
          active={props.isSatelliteOpen}
          pulse={props.isSatelliteOpen}
          tone={tint(props.isSatelliteOpen, 'border-blue-400/70 bg-blue-500/15 text-blue-300')}
          onClick={props.onToggleSatellite}
        />
        <div aria-hidden className="min-h-2 flex-1" />
        <RailButton id="ai-blueprint-btn" label="Capture" icon={ScanLine} onClick={props.onCaptureBlueprint} />
        <RailButton label="Map" icon={MapIcon} onClick={props.onOpenMap} />
        <RailButton label="Plan" icon={ImageUp} onClick={() => fileRef.current?.click()} />
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          data-testid="plan-upload-input"
          onChange={(event) => {
            const files = Array.from(event.target.files ?? []);
            if (files.length > 0) props.onUpload(files);
            // The same file picked again must fire another change.
            event.target.value = '';
          }}
        />
        {props.onOpenLibrary && <RailButton label="Library" icon={LibraryBig} title="Material Library" onClick={props.onOpenLibrary} />}
        <RailButton label="Config" icon={Settings} onClick={props.onOpenSettings} />
      </nav>
      {flyoutOpen && (
        <div
          role="group"
          aria-label="Network tools"
          className="absolute left-full ml-2 flex gap-1 rounded-xl border border-purple-500/40 bg-slate-900/95 p-1.5 shadow-xl shadow-black/40 backdrop-blur"
          style={{ top: flyoutTop }}
        >
          {NETWORK_TOOLS.map((tool) => {
            const active = currentMode === tool.mode;
            return (
              <RailButton
                key={tool.mode}
                label={tool.label}
                icon={tool.icon}
                active={active}
                tone={tint(active, 'border-purple-300 bg-purple-500 text-white')}
                onClick={() => chooseTool(tool.mode)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
