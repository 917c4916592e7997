// The itemized quote over the plan editor. It keeps only its two slider
// values: the rate starts at the project's labor rate (85 $/h when it sets
// none), as the bill of materials and the briefing price labor, and the tax
// at 8.75 % on every opening; the quote is recomputed from the project on
// every render, so an edit behind the screen shows at once.
import { Download, FileText, Printer, Wrench, X } from 'lucide-react';
import { useState } from 'react';
import { formatFixed, numberOr } from '../model/numbers';
import { computeQuote, DEFAULT_LABOR_RATE } from '../model/quote';
import type { Project, Quote } from '../model/types';
import { downloadQuoteCsv } from './quoteCsv';
import { quotePhaseTables, quoteTimeline } from './quoteLayout';
import { QuotePhaseTable } from './QuotePhaseTable';
import { printReport, ReportOverlay } from './ReportOverlay';
import { cellText } from './reportValues';

/**
 * In percent, as the slider and the labels use it; computeQuote gets it divided by 100, as 0.0875.
 */
const START_TAX_PERCENT = 8.75;

/** The rate the slider starts at: the project's own when it sets one above 0, else the default. */
export function startLaborRate(project: Project): number {
  // Read as the bill of materials and the briefing read it, so all three agree.
  const rate = numberOr(project.hourlyRate, DEFAULT_LABOR_RATE);
  // numberOr replaces values that are not numbers, such as "many", but lets 0 and -40 through;
  // this comparison sends those to the default too.
  return rate > 0 ? rate : DEFAULT_LABOR_RATE;
}

/**
 * What leaves the screen goes through here, so tests can pass mocks. The rate and tax handed to
 * downloadCsv must be the ones the quote was computed with, because the CSV prints them in its
 * labels beside the quote's sums; the tax is a percentage such as 8.75.
 */
export interface QuoteOutputs {
  downloadCsv(project: Project, quote: Quote, laborRate: number, taxPercent: number): void;
  /**
   * Handed to the button as its click handler without its object, so an implementation must not
   * rely on "this".
   */
  print(): void;
}

const DEFAULT_OUTPUTS: QuoteOutputs = { downloadCsv: (p, q, r, t) => downloadQuoteCsv(p, q, r, t), print: printReport };

export interface ItemizedQuoteProps {
  project: Project;
  onClose: () => void;
  /** The CSV download and the print dialog; the real ones by default. */
  outputs?: QuoteOutputs;
  /** Today, for the header's date. */
  now?: () => Date;
}

/**
 * Fixed text: the 15ft is not read from the cable calculation, so a change of the service loop
 * there has to be repeated here.
 */
const FOOTNOTE =
  'This estimate is generated programmatically based on detected canvas entities and current labor rate constants. Distance calculations include 15ft service loops at each headend/device.';

/**
 * value drives the input and shown is the text beside it, and the two can differ. With a project
 * rate of 112 the thumb can only rest on a step such as 110, while the text and the prices keep
 * 112 until the slider is moved.
 */
interface SliderProps {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  shown: string;
  onChange: (value: number) => void;
}

/**
 * Holds no value of its own: a change goes up through onChange and returns as value. The input has
 * its own aria-label, because the surrounding label also contains the output, whose changing text
 * would otherwise become part of the slider's name.
 */
function Slider({ label, min, max, step, value, shown, onChange }: SliderProps) {
  return (
    <label className="flex flex-1 flex-col gap-2 rounded-xl border border-slate-800 bg-slate-900/60 px-4 py-3">
      <span className="text-[10px] font-bold tracking-wider text-slate-400">{label}</span>
      <span className="flex items-center gap-3">
        <input
          type="range"
          aria-label={label}
          className="flex-1 accent-cyan-400"
          min={min}
          max={max}
          step={step}
          value={value}
          onChange={(e) => {
            const next = Number(e.target.value);
            // A NaN let through here would end up in the rate or the tax and from there in the
            // totals.
            if (Number.isFinite(next)) onChange(next);
          }}
        />
        <output className="w-16 text-right font-mono text-sm text-cyan-200">{shown}</output>
      </span>
    </label>
  );
}

/**
 * Rounds for display only; the amounts arrive unrounded, so a printed total can differ by a cent
 * from the sum of the printed lines. The amount has to stay the label's next sibling, which is how
 * the tests pair them. grand changes only the look.
 */
function TotalLine({ label, amount, grand = false }: { label: string; amount: number; grand?: boolean }) {
  return (
    <div className={`flex justify-end gap-6 ${grand ? 'border-t border-slate-700 pt-2 text-2xl font-black text-white' : 'text-sm text-slate-300'}`}>
      <dt>{label}</dt>
      <dd className="w-36 text-right font-mono">{`$${formatFixed(amount, 2)}`}</dd>
    </div>
  );
}

/**
 * Each render runs from the project and the two slider values to the quote, then to the tables and
 * timeline cut from it. The same quote object goes to the CSV download, so the file holds the sums
 * on screen. Sliders, buttons and footer carry data-print-hide to stay off the printout.
 */
export function ItemizedQuote({ project, onClose, outputs = DEFAULT_OUTPUTS, now = () => new Date() }: ItemizedQuoteProps) {
  // The initializer runs once, on mount. If the project's hourlyRate changes while the quote is
  // open, the slider keeps its value; a fresh opening picks up the new rate.
  const [laborRate, setLaborRate] = useState(() => startLaborRate(project));
  const [taxPercent, setTaxPercent] = useState(START_TAX_PERCENT);
  // Must come before the two layouts below, which both read it. Tax reaches computeQuote as a
  // fraction, so 8.75 becomes 0.0875.
  const quote = computeQuote(project, laborRate, taxPercent / 100);
  const tables = quotePhaseTables(quote, project);
  // Cards follow the project's phases and tables follow the quote's lines, so a phase without
  // lines has a card but no table. The cards are keyed by position, which holds up even if two
  // phases share a number.
  const timeline = quoteTimeline(quote, project);
  const buttonClass =
    'flex items-center gap-1.5 rounded-md border border-slate-700 bg-slate-800 px-3 py-2 text-xs font-bold tracking-wider text-slate-100 hover:border-cyan-400/60 hover:text-cyan-200';

  return (
    <ReportOverlay area="quote" label="Itemized Project Quote" onClose={onClose}>
      <div data-print-flow className="flex-1 overflow-y-auto">
        <div className="mx-auto flex max-w-6xl flex-col gap-6 px-6 py-6">
          <header className="flex items-start justify-between gap-4">
            <div className="flex items-start gap-3">
              <FileText size={28} className="mt-1 text-cyan-400" aria-hidden data-print-hide />
              <div>
                <h1 className="text-2xl font-black text-white">Itemized Project Quote</h1>
                <p className="text-sm text-slate-400">{`${cellText(project.name) || 'Untitled Project'} • ${now().toLocaleDateString()}`}</p>
              </div>
            </div>
            <button type="button" aria-label="Close quote" data-print-hide className="rounded p-1.5 text-slate-400 hover:bg-slate-800 hover:text-white" onClick={onClose}>
              <X size={20} aria-hidden />
            </button>
          </header>

          <div className="flex flex-wrap gap-4" data-print-hide>
            <Slider label="Hourly Labor Rate ($)" min={45} max={250} step={5} value={laborRate} shown={`$${laborRate}`} onChange={(v) => setLaborRate(Math.round(v))} />
            <Slider label="Sales Tax Rate (%)" min={0} max={15} step={0.25} value={taxPercent} shown={`${formatFixed(taxPercent, 2)}%`} onChange={setTaxPercent} />
          </div>

          {tables.map((table) => (
            <QuotePhaseTable key={table.phaseNumber} table={table} laborRate={laborRate} />
          ))}

          <section aria-label="Estimated Rollout Timeline" className="flex flex-col gap-3">
            <h2 className="flex items-center gap-2 text-sm font-bold text-slate-100">
              <Wrench size={14} className="text-emerald-400" aria-hidden /> Estimated Rollout Timeline
            </h2>
            <ul className="grid grid-cols-[repeat(auto-fill,minmax(12rem,1fr))] gap-3">
              {timeline.map((card, i) => (
                <li key={i} className="rounded-lg border border-slate-800 bg-slate-900/60 px-3 py-2">
                  <p className="text-[10px] font-bold tracking-wider text-emerald-400">{`Phase ${card.number}`}</p>
                  <p className="text-sm font-semibold text-slate-100">{card.name}</p>
                  <p className="font-mono text-xs text-slate-400">{`${formatFixed(card.days, 1)} Est. Days (${card.techs} Techs)`}</p>
                </li>
              ))}
            </ul>
          </section>

          <dl aria-label="Totals" className="flex flex-col gap-1.5">
            <TotalLine label="Material Subtotal:" amount={quote.totalMaterialCost} />
            <TotalLine label={`Labor Subtotal (${formatFixed(quote.totalLaborHours, 1)} hrs):`} amount={quote.totalLaborCost} />
            <TotalLine label={`Sales Tax (${cellText(taxPercent)}%):`} amount={quote.taxAmount} />
            <TotalLine label="Project Grand Total:" amount={quote.grandTotal} grand />
          </dl>

          <p className="text-xs text-slate-500 italic">{FOOTNOTE}</p>
        </div>
      </div>

      <footer data-print-hide className="flex items-center justify-between border-t border-slate-800 bg-slate-900 px-6 py-3">
        <span className="text-[10px] tracking-widest text-slate-500">Itemized Reporting Engine v1.0</span>
        <div className="flex gap-2">
          <button type="button" className={buttonClass} onClick={() => outputs.downloadCsv(project, quote, laborRate, taxPercent)}>
            <Download size={14} aria-hidden /> DOWNLOAD CSV
          </button>
          <button type="button" className={buttonClass} onClick={outputs.print}>
            <Printer size={14} aria-hidden /> PRINT QUOTE
          </button>
        </div>
      </footer>
    </ReportOverlay>
  );
}
