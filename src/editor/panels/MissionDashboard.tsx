/*
 * Shows the open project's site research and its scale, and lets the user start a recon for a
 * typed address. The address text and the running flag come in as props, so this component keeps
 * no state of its own and reports typing and clicks through callbacks. Research cards appear once
 * the project holds an intelligence object, their values passing through one formatter that turns
 * gaps into empty text. A scale entry is parsed and sent up as a one-field patch, and a changing
 * key from the parent moves keyboard focus into that field.
 */
import { Building2, LoaderCircle, Ruler, Satellite } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Project, SiteIntelligence } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { Block, NumberField, SectionHeading } from '../../ui/fieldControls';
import { parseDecimal, storedNumberOr } from '../../ui/fieldParsers';

interface MissionDashboardProps {
  project: Project;
  /**
   * The parent owns this text. An empty string disables the RECON button, but the test is exact,
   * so an address of spaces alone leaves it enabled.
   */
  reconAddress: string;
  /**
   * While true, the button is disabled and shows a spinner, so a second click cannot start another
   * run from here.
   */
  isReconRunning: boolean;
  onReconAddressChange: (text: string) => void;
  onRecon: () => void;
  /** A partial project. */
  onUpdate: (patch: RecordPatch) => void;
  /** While not null, each new value (and the first) brings the scale field to focus, its entry selected. */
  scaleFocusKey?: string | null;
}

/**
 * Only null and undefined become empty text; 0 and false are still printed. A unit added by the
 * caller stays even when the value is absent, so missing floors read " Stories" while 0 floors
 * read "0 Stories".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function Readout({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded border border-slate-800 bg-slate-950/50 px-2 py-1">
      <dt className="text-[9px] tracking-wide text-slate-500">{label}</dt>
      <dd className="truncate text-xs font-semibold text-slate-100">{value}</dd>
    </div>
  );
}

/**
 * Expects an object, which the dashboard checks before rendering it. Single fields may still be
 * absent, since each goes through the text helper.
 */
function IntelligenceCards({ intel }: { intel: SiteIntelligence }) {
  // May be absent in stored research, hence the optional access below; the labor rows then show
  // just "h".
  const labor = intel.laborAverages;
  return (
    <>
      <section aria-label="Structural Intel" className="rounded-md border border-slate-800 p-2">
        <SectionHeading>
          <Building2 size={12} aria-hidden className="text-cyan-400" /> Structural Intel
        </SectionHeading>
        <dl className="grid grid-cols-2 gap-1.5">
          <Readout label="Materials" value={text(intel.buildingMaterial)} />
          <Readout label="Floors" value={`${text(intel.totalFloors)} Stories`} />
          <Readout label="Est. Height" value={`${text(intel.estimatedHeightFt)} ft`} />
          <Readout label="Difficulty" value={`x${text(intel.penetrationDifficulty)}`} />
        </dl>
      </section>
      <section aria-label="Sugggested Wire Routing" className="rounded-md border border-slate-800 p-2">
        <SectionHeading>Sugggested Wire Routing</SectionHeading>
        <p className="text-xs leading-snug text-slate-300 italic">&quot;{text(intel.suggestedWireRouting)}&quot;</p>
      </section>
      <section aria-label="Predictive Labor Estimates" className="rounded-md border border-slate-800 p-2">
        <SectionHeading>Predictive Labor Estimates</SectionHeading>
        <dl className="flex flex-col gap-0.5 text-xs text-slate-300">
          <div className="flex justify-between">
            <dt>Hr / Camera:</dt>
            <dd className="font-mono text-cyan-300">{text(labor?.hoursPerCamera)}h</dd>
          </div>
          <div className="flex justify-between">
            <dt>Hr / Node:</dt>
            <dd className="font-mono text-cyan-300">{text(labor?.hoursPerNode)}h</dd>
          </div>
        </dl>
      </section>
    </>
  );
}

/** The open project's site research and scale, shown while nothing is selected. */
export function MissionDashboard({ project, reconAddress, isReconRunning, onReconAddressChange, onRecon, onUpdate, scaleFocusKey = null }: MissionDashboardProps) {
  const intel = project.intelligenceData;
  // The fallback 0 is display only. It reaches the project only if an entry is sent through the
  // field's own change handler.
  const scale = storedNumberOr(project.scalePixelsPerFoot, 0);
  // Sits on the group around the field, and the effect looks up the first input inside it. Another
  // input placed before the scale field in that group would take the focus instead.
  const scaleRef = useRef<HTMLDivElement>(null);

  // Runs after the render is committed, so the ref is already set. It depends on the key alone:
  // typing a scale re-renders the dashboard without selecting the entry again, and passing the
  // same key twice does nothing, so a repeated request needs a new value or a null in between.
  useEffect(() => {
    if (scaleFocusKey === null) return;
    const field = scaleRef.current?.querySelector('input');
    if (!field) return;
    // Focusing scrolls the field into the panel's view; selecting lets the first keystroke replace the 0.
    field.focus();
    field.select();
  }, [scaleFocusKey]);

  return (
    <Block label="Mission Dashboard">
      <div>
        <SectionHeading>
          <Satellite size={12} aria-hidden className="text-cyan-400" /> Mission Intelligence Recon
        </SectionHeading>
        <div className="flex gap-1.5">
          <input
            type="text"
            aria-label="Target site address"
            placeholder="Enter Target Site Address..."
            className="min-w-0 flex-1 rounded-md border border-slate-700 bg-slate-950/70 px-2 py-1.5 text-xs text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none"
            value={reconAddress}
            onChange={(e) => onReconAddressChange(e.target.value)}
          />
          <button
            type="button"
            aria-label="RECON"
            aria-busy={isReconRunning || undefined}
            disabled={isReconRunning || reconAddress === ''}
            onClick={onRecon}
            className="flex min-w-16 items-center justify-center rounded-md border border-cyan-500/60 bg-cyan-500/15 px-2 text-[10px] font-bold tracking-wider text-cyan-200 hover:bg-cyan-500/25 disabled:cursor-not-allowed disabled:opacity-40"
          >
            {isReconRunning ? <LoaderCircle size={12} aria-hidden className="animate-spin" /> : 'RECON'}
          </button>
        </div>
      </div>
      {intel && typeof intel === 'object' && <IntelligenceCards intel={intel} />}
      <div ref={scaleRef} role="group" aria-label="Project Scale" className="rounded-md border border-slate-800 p-2">
        <SectionHeading>
          <Ruler size={12} aria-hidden className="text-cyan-400" /> Project Scale
        </SectionHeading>
        <NumberField
          label="Pixels / Foot"
          value={scale}
          min={0}
          onChange={(entry) => onUpdate({ scalePixelsPerFoot: parseDecimal(entry) })}
        />
      </div>
    </Block>
  );
}
