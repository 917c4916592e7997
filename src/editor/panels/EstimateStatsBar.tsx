/*
 * Shows four figures of an estimate next to three buttons that send the plan elsewhere. The bar
 * keeps no state: figures come in as props, pass through `finite` so that a broken number reads as
 * 0, and are drawn by `Readout`. A click goes to the `outputs` object, which defaults to the real
 * export, snapshot and print functions and can be replaced as a whole, as the tests do with mocks.
 */
import { Camera, FileCode2, Printer } from 'lucide-react';
import { exportEditSession } from '../../model';
import type { EstimateSummary, Project } from '../../model';
import type { ReactNode } from 'react';
import { downloadPlanSnapshot, printPlan } from './planSnapshot';

export interface EstimateStatsBarProps {
  estimate: EstimateSummary;
  project: Project;
  /** The outputs; the real downloads and print dialog by default. */
  outputs?: StatsBarOutputs;
}

/**
 * A replacement must supply all three functions, because the default applies to the object as a
 * whole and isn't merged member by member.
 */
export interface StatsBarOutputs {
  exportEditSession(project: Project, estimate: EstimateSummary): void;
  downloadPlanSnapshot(): void;
  printPlan(): void;
}

const DEFAULT_OUTPUTS: StatsBarOutputs = {
  exportEditSession,
  // The wrapper discards the result and keeps the click event, which React passes to an `onClick`
  // function, from arriving as an argument.
  downloadPlanSnapshot: () => void downloadPlanSnapshot(),
  printPlan,
};

/**
 * NaN and both infinities become 0; negative numbers and fractions pass through unchanged.
 */
const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Dollars with the locale's grouping and decimal sign, without trailing zeros. */
export function formatMaterialCost(cost: number, locale?: string): string {
  // Without a locale the runtime's default applies. 1234.5 gives $1,234.5 in en-US and 12 gives
  // $12. The dollar sign is put in front in every locale.
  return `$${finite(cost).toLocaleString(locale)}`;
}

/**
 * The caption is also the test id, so renaming one changes what `stat-…` lookups find.
 */
function Readout({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col leading-tight">
      <span className="text-[9px] font-bold tracking-wider text-slate-500">{caption}</span>
      <span className="font-mono text-sm font-semibold whitespace-nowrap text-slate-100" data-testid={`stat-${caption}`}>
        {children}
      </span>
    </div>
  );
}

const OUTPUT_BUTTON =
  'flex items-center gap-1.5 rounded-md border border-slate-700 bg-slate-800/80 px-2.5 py-1.5 text-[10px] font-bold tracking-wider text-slate-200 hover:border-cyan-400/60 hover:text-cyan-200';

/** The running estimate and the plan's outputs, at the left of the bottom bar. */
export function EstimateStatsBar({ estimate, project, outputs = DEFAULT_OUTPUTS }: EstimateStatsBarProps) {
  // Materials alone get locale grouping; hours, feet and devices are printed as plain numbers, so
  // 12340 feet reads '12340 ft'.
  return (
    <div className="flex min-w-0 items-center gap-4">
      <div className="flex items-center gap-4">
        <Readout caption="Labor Est">
          {finite(estimate.laborHours)} <span className="text-[10px] text-slate-400">hrs</span>
        </Readout>
        <Readout caption="Total Cable">
          {finite(estimate.totalCableFt)} <span className="text-[10px] text-slate-400">ft</span>
        </Readout>
        <Readout caption="Materials">{formatMaterialCost(estimate.materialCost)}</Readout>
        <Readout caption="Devices">{finite(estimate.totalDevices)}</Readout>
      </div>
      <div className="flex items-center gap-1.5">
        <button
          type="button"
          className={OUTPUT_BUTTON}
          title="Open in Google Antigravity (Sync Full State)"
          onClick={() => outputs.exportEditSession(project, estimate)}
        >
          <FileCode2 size={13} aria-hidden /> OPEN IN ANTIGRAVITY
        </button>
        <button type="button" className={OUTPUT_BUTTON} onClick={outputs.downloadPlanSnapshot}>
          <Camera size={13} aria-hidden /> PHOTO
        </button>
        <button type="button" className={OUTPUT_BUTTON} onClick={outputs.printPlan}>
          <Printer size={13} aria-hidden /> PDF
        </button>
      </div>
    </div>
  );
}
