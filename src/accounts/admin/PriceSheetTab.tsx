// The price table over the console's edit list, with the sheet's export,
// import and publish buttons. Edits stay in the edit list until published.
import { Download, Upload, CloudUpload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { NumberField } from '../../ui/fieldControls';
import type { MaterialItem } from '../../model/types';
import { shownAmount, shownText, type PriceField } from './priceList';

export interface PriceSheetTabProps {
  items: readonly MaterialItem[];
  /**
   * Gets the raw text of the field, not a number; turning it into one is left to the receiver. The
   * row is named by item id, not by its place in the table.
   */
  onEditPrice: (id: string, field: PriceField, entry: string) => void;
  onExport: () => void;
  /** The picked file, or none; the picker is cleared once this settles. */
  onImport: (file: File | null) => Promise<void>;
  onPublish: () => void;
}

const BUTTON = 'inline-flex items-center gap-2 rounded-md border border-slate-600 px-3 py-2 text-xs font-semibold text-slate-200 hover:border-cyan-400/60 hover:text-cyan-200';

/**
 * Keeps no copy of the items: an edit goes up through `onEditPrice` and shows here once the parent
 * passes a new list. The only thing held locally is the reference to the file input.
 */
export function PriceSheetTab({ items, onEditPrice, onExport, onImport, onPublish }: PriceSheetTabProps) {
  // The file input is hidden, and the "Import Database" button opens the browser's file dialog by
  // clicking it through this reference.
  const picker = useRef<HTMLInputElement>(null);

  // Runs when the picker's selection changes. It hands the file over, waits for the import to
  // settle, and then resets the input.
  const importPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the `await`, because React resets `currentTarget` to null once the handler has
    // been dispatched; the `finally` block would otherwise have no input to clear.
    const input = event.currentTarget;
    // The `finally` also runs when the import rejects, so a failed file can be corrected and
    // picked again under the same name. The rejection itself is not caught here.
    try {
      // An empty or absent file list becomes null, so the receiver has one value to test for
      // "nothing picked".
      await onImport(input.files?.[0] ?? null);
    } finally {
      // The same file can then be picked again.
      input.value = '';
    }
  };

  // The `min-h-0` classes let the table's box shrink inside the flex column and scroll by itself,
  // which is what keeps the sticky heading row in view above a long list.
  return (
    <section aria-labelledby="price-sheet-heading" className="flex min-h-0 flex-col gap-4">
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <h2 id="price-sheet-heading" className="text-lg font-bold text-white">
            Global Price Sheet
          </h2>
          <p className="text-xs text-slate-400">Update costs and labor rates. These values apply to all NEW projects.</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <button type="button" title="Download CSV Template" className={BUTTON} onClick={onExport}>
            <Download size={14} aria-hidden />
            Export Template
          </button>
          <button type="button" title="Load from CSV" className={BUTTON} onClick={() => picker.current?.click()}>
            <Upload size={14} aria-hidden />
            Import Database
          </button>
          <input ref={picker} type="file" accept=".csv" hidden aria-label="Price sheet file" onChange={(e) => void importPicked(e)} />
          <button
            type="button"
            onClick={onPublish}
            className="inline-flex items-center gap-2 rounded-md bg-emerald-500 px-4 py-2 text-xs font-black tracking-widest text-slate-950 hover:bg-emerald-400"
          >
            <CloudUpload size={14} aria-hidden />
            PUBLISH CHANGES
          </button>
        </div>
      </div>

      <div className="min-h-0 overflow-auto rounded-lg border border-slate-800">
        <table className="w-full text-left text-xs">
          <thead className="sticky top-0 z-10 bg-slate-900 text-[10px] tracking-widest text-slate-400 uppercase">
            <tr>
              <th className="px-3 py-2">Item Name</th>
              <th className="px-3 py-2">Category</th>
              <th className="w-32 px-3 py-2">Cost ($)</th>
              <th className="w-28 px-3 py-2">Labor (Min)</th>
            </tr>
          </thead>
          <tbody>
            {items.map((item, index) => (
              // Ids may repeat (one entry then edits them all), so rows are keyed by place.
              <PriceRow key={index} item={item} onEditPrice={onEditPrice} />
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/**
 * Typing 12.5 as the cost of item "mat_a" calls `onEditPrice('mat_a', 'costPerUnit', '12.5')`. A
 * stored amount that is not a finite number appears as 0, but showing it does not change the item;
 * only an entry does.
 */
function PriceRow({ item, onEditPrice }: { item: MaterialItem; onEditPrice: PriceSheetTabProps['onEditPrice'] }) {
  const id = shownText(item.id);
  // Also part of both field labels, which tell the rows apart for screen readers and for tests
  // that look fields up by label. A missing name becomes empty text, so a label never reads
  // "undefined".
  const name = shownText(item.name);
  return (
    <tr className="border-t border-slate-800 odd:bg-slate-900/40">
      <td className="px-3 py-2">
        <div className="font-semibold text-slate-100">{name}</div>
        <div className="font-mono text-[10px] text-slate-500">{id}</div>
      </td>
      <td className="px-3 py-2">
        <span className="rounded border border-slate-700 bg-slate-800 px-1.5 py-0.5 text-[10px] font-bold tracking-wide text-slate-300">
          {shownText(item.category)}
        </span>
      </td>
      {/* The shared field's label is for screen readers here: the column heading shows it. */}
      <td className="px-3 py-1 [&_input]:mt-0 [&_label]:sr-only">
        <NumberField label={`Cost ($) of ${name}`} value={shownAmount(item.costPerUnit)} step={0.01} onChange={(entry) => onEditPrice(id, 'costPerUnit', entry)} />
      </td>
      <td className="px-3 py-1 [&_input]:mt-0 [&_label]:sr-only">
        <NumberField label={`Labor (Min) of ${name}`} value={shownAmount(item.laborAdderMin)} step={1} onChange={(entry) => onEditPrice(id, 'laborAdderMin', entry)} />
      </td>
    </tr>
  );
}
