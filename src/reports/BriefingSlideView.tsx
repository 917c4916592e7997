/*
 * Draws one slide of the rollout briefing: a title, a project phase or the closing summary.
 * BriefingSlideView picks the layout from the slide's type and passes on the hourly rate and crew
 * size where a layout needs them. The layouts keep no state: hours, days and totals arrive ready
 * in the slide, and only a phase's labor cost is multiplied out here. Costs, hours and days are
 * formatted on their way to the page, and the fields of phases and items pass through cellText.
 */
import { CheckCircle2, Clock, DollarSign, Presentation, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatFixed } from '../model/numbers';
import type { BriefingSlide } from './briefingSlides';
import { formatLocaleAmount } from './briefingSlides';
import { cellText } from './reportValues';

/**
 * The value follows its caption as the next sibling, and the briefing test reads the labor figure
 * that way. With no space between the two, the box's joined text runs together, as in "Estimated
 * Total$...".
 */
function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="flex flex-col items-center gap-1 rounded-xl border border-slate-800 bg-slate-900/70 px-6 py-4">
      <span className="text-[10px] font-bold tracking-widest text-slate-500 uppercase">{caption}</span>
      <span className="text-2xl font-black text-white">{children}</span>
    </div>
  );
}

/**
 * Crew size and rate come from the slide itself, while the phase layout gets them as props. Both
 * are written unrounded, so a rate of 120 reads $120/HR.
 */
function TitleSlide({ slide }: { slide: Extract<BriefingSlide, { type: 'TITLE' }> }) {
  return (
    <div className="flex flex-col items-center gap-6 text-center">
      <Presentation size={72} className="text-emerald-400" aria-hidden />
      <h2 className="text-4xl font-black text-white">{slide.title}</h2>
      <p className="text-lg text-slate-400">{slide.subtitle}</p>
      <div className="flex gap-4">
        <Figure caption="Technicians">{`${slide.techCount} Assigned`}</Figure>
        <Figure caption="Labor Rate">{`$${slide.hourlyRate}/HR`}</Figure>
      </div>
    </div>
  );
}

/**
 * Labor cost is the phase's hours times the rate, whatever the crew: about 4.461 h at $85 come to
 * $379.19 for one technician or two. techCount only fills in the wording, so it must be the count
 * that slide.days was worked out with, or the sentence would contradict its own figure. Materials
 * appear as the slide brings them, with no tax added here.
 */
function PhaseSlide({ slide, hourlyRate, techCount }: { slide: Extract<BriefingSlide, { type: 'PHASE' }>; hourlyRate: number; techCount: number }) {
  // Formatted once, so the headline and the closing sentence show the same number. The crew is
  // already divided in: 4.461 h in 8-hour shifts are 0.56 days, shown as 0.6, and two technicians
  // make it 0.28, shown as 0.3. The 8 in the sentence is fixed text and has to change along with
  // the shift length behind slide.days.
  const days = formatFixed(slide.days, 1);
  return (
    <div className="flex w-full max-w-5xl flex-col gap-6">
      <div className="flex items-end justify-between gap-4 border-b border-slate-800 pb-4">
        <div>
          <p className="text-xs font-bold tracking-widest text-emerald-400">{`Module Phase 0${cellText(slide.phase.number)}`}</p>
          <h2 className="text-3xl font-black text-white">{cellText(slide.phase.name)}</h2>
        </div>
        <div className="text-right">
          <p className="text-[10px] font-bold tracking-widest text-slate-500 uppercase">Estimated Duration</p>
          <p className="text-2xl font-black text-cyan-300">{`${days} DAYS`}</p>
        </div>
      </div>
      <div className="grid gap-6 md:grid-cols-[3fr_2fr]">
        <section aria-label="Deployment Objectives" className="flex flex-col gap-2">
          <h3 className="text-sm font-bold text-slate-200">Deployment Objectives</h3>
          {slide.items.length === 0 ? (
            <p className="text-sm text-slate-500 italic">No items assigned to this phase.</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {slide.items.map((item) => (
                <li key={item.id} className="rounded-lg border border-slate-800 bg-slate-900/60 px-3 py-2">
                  <p className="text-sm font-semibold text-slate-100">{cellText(item.description)}</p>
                  <p className="text-xs text-slate-400">{`${cellText(item.quantity)} ${cellText(item.unit)} • ${formatFixed(item.totalLaborHours, 1)} Labor Hours`}</p>
                </li>
              ))}
            </ul>
          )}
        </section>
        <section aria-label="Phase Financials" className="flex flex-col gap-3 rounded-xl border border-slate-800 bg-slate-900/60 p-4">
          <h3 className="flex items-center gap-2 text-sm font-bold text-slate-200">
            <DollarSign size={14} className="text-emerald-400" aria-hidden /> Phase Financials
          </h3>
          <div className="grid grid-cols-2 gap-3">
            <Figure caption="Materials">{`$${formatLocaleAmount(slide.materialCost)}`}</Figure>
            <Figure caption="Labor">{`$${formatLocaleAmount(slide.laborHours * hourlyRate)}`}</Figure>
          </div>
          <h4 className="flex items-center gap-2 text-xs font-bold text-slate-300">
            <Clock size={13} className="text-cyan-400" aria-hidden /> Time Breakdown
          </h4>
          <p className="text-sm text-slate-400">
            Based on <strong className="text-white">{`${techCount} Technicians`}</strong> working 8-hour shifts, this rollout will take
            approximately <strong className="text-white">{`${days} business days`}</strong> to complete.
          </p>
        </section>
      </div>
    </div>
  );
}

/**
 * The three totals are printed as the slide holds them; nothing is summed from the phase slides,
 * so lines of a phase without a slide can still count here.
 */
function SummarySlide({ slide, techCount }: { slide: Extract<BriefingSlide, { type: 'SUMMARY' }>; techCount: number }) {
  return (
    <div className="flex flex-col items-center gap-6 text-center">
      <CheckCircle2 size={64} className="text-emerald-400" aria-hidden />
      <h2 className="text-4xl font-black text-white">Deployment Successfully Planned</h2>
      <p className="text-lg text-slate-400">Project Rollout Summary</p>
      <div className="flex flex-wrap justify-center gap-4">
        <Figure caption="Total Payload">{`${slide.totalDevices} Devices`}</Figure>
        <Figure caption="Total Man Hours">{`${formatFixed(slide.totalHours, 1)} hrs`}</Figure>
        <Figure caption="Estimated Total">{`$${formatLocaleAmount(slide.totalCost)}`}</Figure>
      </div>
      <div className="flex items-center gap-2 text-sm text-slate-300">
        <Users size={16} className="text-cyan-400" aria-hidden />
        <span className="font-bold text-emerald-300">Mission Ready</span>
        <span>{`Calculations Fixed to ${techCount} Techs`}</span>
      </div>
    </div>
  );
}

/** The slide by its type. */
export function BriefingSlideView({ slide, hourlyRate, techCount }: { slide: BriefingSlide; hourlyRate: number; techCount: number }) {
  if (slide.type === 'TITLE') return <TitleSlide slide={slide} />;
  if (slide.type === 'PHASE') return <PhaseSlide slide={slide} hourlyRate={hourlyRate} techCount={techCount} />;
  // The two checks above narrow the union, so what is left must be the summary. A further slide
  // type without its own branch would fail to type-check on this line.
  return <SummarySlide slide={slide} techCount={techCount} />;
}
