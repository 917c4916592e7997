// The price-sheet file the administrator console exports and imports. The
// export writes every text cell through the formula guard; the import reads
// records (so a quoted line break stays inside its value) and takes the guard
// off again, so an exported sheet reads back as it was, less brand and SKU.

import { utcDateStamp } from '../../model/fileNames';
import { MATERIAL_CATEGORIES, MATERIAL_UNITS, type MaterialCategory, type MaterialItem, type MaterialUnit } from '../../model/types';
import { csvDataField, csvLine, csvText, readCsvRecords, unguardCell } from '../../reports/csv';
import { shownText } from './priceList';

export const PRICE_SHEET_COLUMNS = ['id', 'name', 'category', 'unit', 'costPerUnit', 'laborAdderMin', 'description'] as const;
export const PRICE_SHEET_MIME_TYPE = 'text/csv;charset=utf-8;';

export type PriceSheetRead =
  /** The file held no characters at all: nothing changes, nothing is said. */
  | { status: 'empty' }
  /** The header lacks an id or a costPerUnit column. */
  | { status: 'invalid-format' }
  /** Fewer than two records, or the reading failed. */
  | { status: 'failed'; error: unknown }
  | { status: 'read'; items: MaterialItem[] };

export function getPriceSheetFileName(time: Date | number): string {
  return `tarvine_price_sheet_${utcDateStamp(time)}.csv`;
}

/** Absent, null, non-finite numbers and anything else that is neither text nor a number write as nothing. */
export function writePriceSheetCsv(items: readonly MaterialItem[]): string {
  const lines = items.map((item) => csvLine(PRICE_SHEET_COLUMNS.map((column) => csvDataField(shownText(item[column])))));
  return csvText([PRICE_SHEET_COLUMNS.join(','), ...lines]);
}

function oneOf<T extends string>(choices: readonly T[], text: string, fallback: T): T {
  return (choices as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** Digits, points and minus signs only, then the longest leading number; 0 when there is none (or it overflows). */
function readAmount(text: string): number {
  const value = Number.parseFloat(text.replace(/[^0-9.-]/g, ''));
  return Number.isFinite(value) ? value : 0;
}

export function readPriceSheetCsv(text: string): PriceSheetRead {
  if (text.length === 0) return { status: 'empty' };
  try {
    const records = readCsvRecords(text);
    if (records.length < 2) throw new Error(`The sheet has ${records.length} non-blank record(s); a header and one item are the least.`);
    const header = records[0].map((cell) => cell.trim().toLowerCase());
    const column = (name: string) => {
      const index = header.indexOf(name);
      return index < 0 ? null : index;
    };
    const idCol = column('id');
    const costCol = column('costperunit');
    if (idCol === null || costCol === null) return { status: 'invalid-format' };
    const nameCol = column('name');
    const categoryCol = column('category');
    const unitCol = column('unit');
    const laborCol = column('laboraddermin');
    const descriptionCol = column('description');

    const items: MaterialItem[] = [];
    records.slice(1).forEach((fields, index) => {
      // Counted among the non-blank records after the header, skipped ones included.
      const k = index + 1;
      if (fields.length < header.length) return;
      const cell = (col: number | null) => (col === null ? '' : unguardCell(fields[col]).trim());
      const item: MaterialItem = {
        id: cell(idCol) || `imported-${k}`,
        name: cell(nameCol) || 'Unknown Item',
        category: oneOf<MaterialCategory>(MATERIAL_CATEGORIES, cell(categoryCol).toUpperCase(), 'ACCESSORY'),
        unit: oneOf<MaterialUnit>(MATERIAL_UNITS, cell(unitCol).toUpperCase(), 'EA'),
        costPerUnit: readAmount(cell(costCol)),
        laborAdderMin: readAmount(cell(laborCol)),
      };
      if (descriptionCol !== null) item.description = cell(descriptionCol);
      items.push(item);
    });
    return { status: 'read', items };
  } catch (error) {
    return { status: 'failed', error };
  }
}
