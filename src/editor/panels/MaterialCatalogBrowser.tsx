// The material catalog browser: the open project's material library as cards,
// filtered by category and by free text. It only reads the library.

import { PackageSearch, Search } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { MaterialItem } from '../../model';
import { CATALOG_FILTERS, categoryBadgeTone, formatLaborAdder, formatUnitCost, matchMaterials, type CatalogFilter } from './materialCatalogFilters';

export interface MaterialCatalogBrowserProps {
  /**
   * Read-only, because the array belongs to the caller and is only filtered here.
   */
  materials: readonly MaterialItem[];
  /** Not called: the window's own close button closes the browser. */
  onClose: () => void;
}

/**
 * Keeps the chosen category and the typed text as its only state and derives the matches from
 * them, so the count and the cards come from one list and cannot disagree. Both choices are lost
 * when the browser is unmounted, and the next one starts on ALL with no text.
 */
export function MaterialCatalogBrowser({ materials }: MaterialCatalogBrowserProps) {
  const [filter, setFilter] = useState<CatalogFilter>('ALL');
  const [text, setText] = useState('');
  // Recomputed when the array reference, the category or the text changes. A material altered
  // inside the same array would not be noticed, so a changed library has to arrive as a new array.
  const matches = useMemo(() => matchMaterials(materials, filter, text), [materials, filter, text]);

  // The min-h-0 classes let the inner parts shrink below their content, so the categories and the
  // cards scroll on their own while the search row stays in place. The number of card columns
  // follows the width of the card area through its container, whereas the category column follows
  // the width of the screen and is hidden when that is small. Cards are keyed by material id, so
  // ids must be unique within the library.
  return (
    <div className="flex h-full min-h-0 flex-col">
      <div className="flex shrink-0 items-center gap-2 border-b border-slate-700/80 p-2">
        <label className="flex min-w-0 flex-1 items-center gap-1.5 rounded-md border border-slate-700 bg-slate-950/70 px-2 py-1.5 focus-within:border-cyan-400">
          <Search size={13} aria-hidden className="shrink-0 text-slate-500" />
          <input
            type="search"
            aria-label="Search catalog"
            className="min-w-0 flex-1 bg-transparent text-xs text-slate-100 placeholder:text-slate-600 focus:outline-none"
            placeholder="Search catalog..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <span className="shrink-0 text-[10px] font-bold tracking-wide whitespace-nowrap text-slate-400" data-testid="catalog-count">
          {matches.length} Items Found
        </span>
      </div>
      <div className="flex min-h-0 flex-1">
        <div role="group" aria-label="Categories" className="hidden shrink-0 flex-col gap-1 overflow-y-auto border-r border-slate-700/80 p-2 sm:flex">
          {CATALOG_FILTERS.map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={filter === value}
              className={`rounded-md px-2 py-1 text-left text-[10px] font-bold tracking-wide ${
                filter === value ? 'bg-emerald-500/20 text-emerald-300' : 'text-slate-400 hover:bg-slate-800 hover:text-slate-200'
              }`}
              onClick={() => setFilter(value)}
            >
              {value}
            </button>
          ))}
        </div>
        <div className="@container min-w-0 flex-1 overflow-y-auto p-2">
          {matches.length === 0 ? (
            <div className="flex h-full flex-col items-center justify-center gap-2 py-8 text-slate-500">
              <PackageSearch size={48} aria-hidden className="opacity-30" />
              <p className="text-xs">No materials found.</p>
            </div>
          ) : (
            <ul aria-label="Materials" className="grid grid-cols-1 gap-2 @md:grid-cols-2 @3xl:grid-cols-3">
              {matches.map((m) => (
                <MaterialCard key={m.id} material={m} />
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Passes name, category and unit through String, so a value that does not fit its declared type is
 * printed as text, where React would throw on a plain object. The name also becomes the accessible
 * name of the card. Cost and labor go to their formatters as they are: 12.5 is shown as $12.50,
 * and a missing labor value as +0m.
 */
function MaterialCard({ material }: { material: MaterialItem }) {
  // Anything but a non-empty string, such as undefined, null or a number, gives the fixed
  // sentence. A description made only of blanks is kept as it is.
  const description = typeof material.description === 'string' && material.description !== '' ? material.description : 'No description available.';
  return (
    <li aria-label={String(material.name)} className="flex flex-col gap-1 rounded-md border border-slate-700 bg-slate-950/50 p-2">
      <div className="flex items-center justify-between gap-2">
        <span className={`rounded border px-1.5 py-0.5 text-[9px] font-bold tracking-wide ${categoryBadgeTone(String(material.category))}`}>
          {String(material.category)}
        </span>
        <span className="text-[9px] font-bold text-slate-500">{String(material.unit)}</span>
      </div>
      <p className="text-xs font-semibold text-slate-100">{String(material.name)}</p>
      <p className="line-clamp-2 text-[10px] leading-snug text-slate-400">{description}</p>
      <div className="mt-auto flex items-center justify-between pt-1 font-mono text-[11px]">
        <span className="text-emerald-300">{formatUnitCost(material.costPerUnit)}</span>
        <span className="text-slate-400">{formatLaborAdder(material.laborAdderMin)}</span>
      </div>
    </li>
  );
}
