/*
 * Renders one phase of the quote as a titled table, one row to a line item. The caller supplies
 * the grouped lines with their hour and material sums, and the current labor rate, which is needed
 * only for the last column. Nothing is stored, so a moved rate slider shows up on the next render.
 * Free-form fields pass through cellText and numbers through formatFixed.
 */
import { Cpu, Layers, Tag, Wrench, Zap, type LucideIcon } from 'lucide-react';
import { formatFixed } from '../model/numbers';
import type { QuoteItem } from '../model/types';
import type { QuotePhaseTable as PhaseTable } from './quoteLayout';
import { cellText } from './reportValues';

/**
 * Looked up by the line's category text, which must match a key exactly, capitals included.
 */
const CATEGORY_ICONS: Record<string, { icon: LucideIcon; tone: string }> = {
  HARDWARE: { icon: Cpu, tone: 'text-cyan-400' },
  CABLE: { icon: Zap, tone: 'text-amber-400' },
  LABOR: { icon: Wrench, tone: 'text-emerald-400' },
};
const OTHER_CATEGORY = { icon: Tag, tone: 'text-slate-400' };

/** The icon of a line's category; an unknown category gets a slate tag. */
export function CategoryIcon({ category }: { category: unknown }) {
  // The capitalized alias is needed because JSX treats a lowercase tag as an HTML element.
  const { icon: Icon, tone } = CATEGORY_ICONS[cellText(category)] ?? OTHER_CATEGORY;
  // The cell has no text, so the label is what names the category to a screen reader; an empty
  // category is called Other.
  return <Icon size={14} className={tone} aria-label={cellText(category) || 'Other'} data-category-icon={cellText(category)} />;
}

/**
 * The order must match the cells in QuoteLine. Columns from index 4 on, the three after Qty, are
 * right-aligned, so inserting one earlier shifts that boundary. The names double as React keys and
 * must stay distinct.
 */
const COLUMNS = ['Cat', 'Description', 'Brand / SKU', 'Qty', 'Cost/Unit', 'Labor', 'Ext. Price'];

/**
 * The last cell adds labor at the current rate to the material cost: a camera with 0.5 h and no
 * cost gives 0 + 0.5 × 85 = $42.50. It uses the unrounded hours, not the one decimal shown beside
 * it. laborRate must be the rate behind the quote's labor subtotal, or rows and totals drift
 * apart.
 */
function QuoteLine({ item, laborRate }: { item: QuoteItem; laborRate: number }) {
  return (
    <tr className="border-t border-slate-800/80">
      <td className="px-3 py-2">
        <CategoryIcon category={item.category} />
      </td>
      <td className="px-3 py-2 text-slate-100">{cellText(item.description)}</td>
      <td className="px-3 py-2 text-slate-400">{`${cellText(item.brand)} / ${cellText(item.sku)}`}</td>
      <td className="px-3 py-2 whitespace-nowrap">{`${cellText(item.quantity)} ${cellText(item.unit)}`}</td>
      <td className="px-3 py-2 text-right font-mono">{`$${formatFixed(item.unitCost, 2)}`}</td>
      <td className="px-3 py-2 text-right font-mono">{item.totalLaborHours > 0 ? `${formatFixed(item.totalLaborHours, 1)}h` : '--'}</td>
      <td className="px-3 py-2 text-right font-mono text-slate-100">{`$${formatFixed(item.totalCost + item.totalLaborHours * laborRate, 2)}`}</td>
    </tr>
  );
}

/** One phase's lines, with its labor hours and material dollars in the header. */
export function QuotePhaseTable({ table, laborRate }: { table: PhaseTable; laborRate: number }) {
  // Serves as both the visible heading and the region's accessible name, by which the tests find
  // the table.
  const title = `Phase ${table.phaseNumber}: ${table.name}`;
  return (
    <section aria-label={title} className="overflow-hidden rounded-xl border border-slate-800 bg-slate-900/60">
      <header className="flex flex-wrap items-center justify-between gap-2 border-b border-slate-800 bg-slate-900 px-4 py-2.5">
        <h3 className="flex items-center gap-2 text-sm font-bold text-slate-100">
          <Layers size={14} className="text-cyan-400" aria-hidden /> {title}
        </h3>
        <span className="font-mono text-xs text-slate-400">
          {`Labor: ${formatFixed(table.laborHours, 1)}h | Materials: $${formatFixed(table.materialCost, 2)}`}
        </span>
      </header>
      <table className="w-full text-xs">
        <thead className="text-[10px] tracking-wider text-slate-500">
          <tr>
            {COLUMNS.map((column, i) => (
              <th key={column} scope="col" className={`px-3 py-2 font-semibold ${i >= 4 ? 'text-right' : 'text-left'}`}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="text-slate-300">
          {table.items.map((item) => (
            <QuoteLine key={item.id} item={item} laborRate={laborRate} />
          ))}
        </tbody>
      </table>
    </section>
  );
}
