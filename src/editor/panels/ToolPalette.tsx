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
} from 'lucide-react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ToolMode } from '../../model';
import { isNetworkMode, NETWORK_TOOLS, PALETTE_TOOLS, type PaletteTool } from './paletteTools';
import { RAIL_SIZES, RailDensityContext } from './railDensity';
import { RailButton, tint } from './RailButton';
import { CUE_HEIGHT_PX, RailScrollCue } from './RailScrollCue';
import { useRailFit } from './useRailFit';

export interface ToolPaletteProps {
  currentMode: ToolMode;
  /**
   * Also called when the pressed tool is already the current one, so the receiver must accept a
   * repeated mode.
   */
  setMode: (mode: ToolMode) => void;
  onOpenProjects: () => void;
  onOpenThreeD: () => void;
  onOpenPresentation: () => void;
  /**
   * Drives the highlight and the pulse of "Track"; a press only asks for the toggle, and the
   * button changes when the flag comes back changed.
   */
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

/** The flyout's top in the frame: level with "Network", kept inside the frame. */
function placeFlyout(frame: HTMLElement, network: HTMLElement, flyout: HTMLElement): number {
  // Both rectangles are relative to the viewport, so their difference is the offset within the
  // frame and already includes how far the rail has scrolled.
  const top = network.getBoundingClientRect().top - frame.getBoundingClientRect().top;
  // In a frame 600 px high with a flyout of 80 px, a top of 560 is held at 520, and a button
  // scrolled to -30 gives 0. The outer maximum comes last, so a flyout taller than the frame
  // starts at its top edge.
  return Math.max(0, Math.min(top, frame.clientHeight - flyout.offsetHeight));
}

/**
 * Renders the rail and its flyout from the shell's props. A press either reports a mode, calls one
 * of the openers or toggles, or opens the flyout; the highlights then follow from the props of the
 * next render.
 */
export function ToolPalette(props: ToolPaletteProps) {
  const { currentMode, setMode } = props;
  const [flyoutOpen, setFlyoutOpen] = useState(false);
  // Can be measured only once the flyout is in the document, so it starts at 0 and is set by the
  // layout effect below.
  const [flyoutTop, setFlyoutTop] = useState(0);
  // The flyout is positioned against this element, so its top has to be measured from here.
  const frameRef = useRef<HTMLDivElement>(null);
  const railRef = useRef<HTMLElement>(null);
  // Sits on a wrapper around the "Network" button, because RailButton takes no ref.
  const networkRef = useRef<HTMLDivElement>(null);
  const flyoutRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // The hook works on the rail element through its ref. The density picks the sizes here and
  // reaches the buttons through the context, while cut tells which edges hide tools and so need a
  // scroll cue.
  const { density, cut, measureCut } = useRailFit(railRef);
  const sizes = RAIL_SIZES[density];

  // The rail scrolls, so the flyout stands outside it and follows "Network" as the rail scrolls or packs tighter.
  const follow = () => {
    // The flyout's ref is null while it is closed, so a call then does nothing.
    if (frameRef.current && networkRef.current && flyoutRef.current) {
      setFlyoutTop(placeFlyout(frameRef.current, networkRef.current, flyoutRef.current));
    }
  };
  // Runs after the flyout is in the document but before the browser paints, so it is not seen at
  // its old place first. Setting the top renders again without changing either dependency, so the
  // effect does not loop.
  useLayoutEffect(follow, [flyoutOpen, density]);

  // Shared by the rail tools and the flyout tools, so choosing either kind closes the flyout. "3D
  // View" calls setMode directly and leaves it open.
  const chooseTool = (mode: ToolMode) => {
    setMode(mode);
    setFlyoutOpen(false);
  };

  const scrollRail = (direction: 1 | -1) => {
    const rail = railRef.current;
    // A rail showing 500 px moves by 500 - 56 = 444 px, so a strip of the tools seen before stays
    // in view, as high as the two fades together. In a very low rail the difference could reach 0
    // or less, so a press moves by at least 28 px.
    if (rail) rail.scrollBy({ top: direction * Math.max(CUE_HEIGHT_PX, rail.clientHeight - 2 * CUE_HEIGHT_PX) });
  };

  // Builds a button for either table; only the tone of the active state differs. The mode serves
  // as the React key, so it must be unique within each table.
  const toolButton = (tool: PaletteTool, activeTone: string): ReactNode => {
    const active = currentMode === tool.mode;
    return (
      <RailButton
        key={tool.mode}
        label={tool.label}
        icon={tool.icon}
        active={active}
        tone={tint(active, activeTone)}
        onClick={() => chooseTool(tool.mode)}
      />
    );
  };

  // True while the flyout is open, whatever the mode, and also while a network tool is current
  // with the flyout closed, since that tool's own button is then out of sight.
  const networkActive = flyoutOpen || isNetworkMode(currentMode);

  // The scroll cues are siblings of the nav inside a relative wrapper, so they stay at its edges
  // while the tools scroll beneath them. The flexible spacer takes up spare height and pushes the
  // buttons from "Capture" on to the bottom; when there is none, it shrinks and the rail scrolls.
  // The cues are mounted only while tools are cut off at their edge.
  return (
    <RailDensityContext value={density}>
      {/* Beside the top command bar when the window is wide enough, below it otherwise. */}
      <div ref={frameRef} data-density={density} className="pointer-events-auto absolute top-16 bottom-16 left-3 z-30 flex md:top-3">
        <div className="relative flex h-full">
          <nav
            ref={railRef}
            aria-label="Tools"
            onScroll={() => {
              // Which edges hide tools depends on the scroll position, so it is measured again on
              // each scroll event.
              measureCut();
              // The position is only worth measuring while there is a flyout to move.
              if (flyoutOpen) follow();
            }}
            className={`flex h-full flex-col items-center overflow-y-auto overscroll-contain rounded-xl border border-slate-700/80 bg-slate-900/95 shadow-xl shadow-black/40 backdrop-blur [scrollbar-width:none] motion-safe:scroll-smooth [&::-webkit-scrollbar]:hidden ${sizes.rail}`}
          >
            <button
              type="button"
              id="projects-btn"
              title="Project Files"
              aria-label="Project Files"
              className={`flex shrink-0 items-center justify-center rounded-full bg-cyan-400 text-slate-950 shadow-lg shadow-cyan-500/30 hover:bg-cyan-300 ${sizes.round}`}
              onClick={props.onOpenProjects}
            >
              <FolderOpen size={sizes.roundIcon} aria-hidden />
            </button>
            <RailButton label="3D VIEW" icon={Box} title="3D Mission Visualization" pulse tone="border-transparent text-indigo-400 hover:bg-indigo-500/10" onClick={props.onOpenThreeD} />
            <RailButton label="BRIEFING" icon={Presentation} title="Project Rollout Briefing" tone="border-transparent text-emerald-400 hover:bg-emerald-500/10" onClick={props.onOpenPresentation} />
            <hr aria-hidden className="my-0.5 w-10 shrink-0 border-slate-700" />
            {PALETTE_TOOLS.map((tool) => toolButton(tool, 'border-cyan-300 bg-cyan-400 text-slate-950'))}
            <div ref={networkRef} className="shrink-0">
              <RailButton
                label="Network"
                icon={Network}
                active={networkActive}
                expanded={flyoutOpen}
                tone={tint(networkActive, 'border-purple-400/70 bg-purple-500/15 text-purple-300')}
                onClick={() => setFlyoutOpen(!flyoutOpen)}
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
            <div aria-hidden className={`flex-1 ${sizes.gap}`} />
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
                // Copied into an array before the input is cleared below, so the receiver's list
                // does not depend on the input's own.
                const files = Array.from(event.target.files ?? []);
                // A change that leaves no file selected is dropped here, which keeps the promise
                // that onUpload never gets an empty list.
                if (files.length > 0) props.onUpload(files);
                // The same file picked again must fire another change.
                event.target.value = '';
              }}
            />
            {props.onOpenLibrary && <RailButton label="Library" icon={LibraryBig} title="Material Library" onClick={props.onOpenLibrary} />}
            <RailButton label="Config" icon={Settings} onClick={props.onOpenSettings} />
          </nav>
          {cut.above && <RailScrollCue edge="top" onPress={() => scrollRail(-1)} />}
          {cut.below && <RailScrollCue edge="bottom" onPress={() => scrollRail(1)} />}
        </div>
        {flyoutOpen && (
          <div
            ref={flyoutRef}
            role="group"
            aria-label="Network tools"
            className="absolute left-full ml-2 flex gap-1 rounded-xl border border-purple-500/40 bg-slate-900/95 p-1.5 shadow-xl shadow-black/40 backdrop-blur"
            style={{ top: flyoutTop }}
          >
            {NETWORK_TOOLS.map((tool) => toolButton(tool, 'border-purple-300 bg-purple-500 text-white'))}
          </div>
        )}
      </div>
    </RailDensityContext>
  );
}
