// The quote as a CSV file: one line per quote line, an empty line, and four
// summary lines whose labels carry the rate and tax the screen was set to.

import { downloadFile } from '../model/services/download';
import { utcDateStamp } from '../model/fileNames';
import { formatFixed } from '../model/numbers';
import type { Project, Quote } from '../model/types';
import { csvDataField, csvLine, csvText } from './csv';
import { cellText, fileNamePart } from './reportValues';

const HEADER = 'Category,Description,Quantity,Unit,Unit Cost,Total Cost,Labor Hours';

/** The file's text for a quote priced at `laborRate` dollars an hour with `taxPercent` per cent tax. */
export function buildQuoteCsv(quote: Quote, laborRate: number, taxPercent: number): string {
  const lines = [HEADER];
  for (const item of quote.items) {
    lines.push(
      csvLine([
        csvDataField(cellText(item.category)),
        csvDataField(cellText(item.description)),
        cellText(item.quantity),
        csvDataField(cellText(item.unit)),
        formatFixed(item.unitCost, 2),
        formatFixed(item.totalCost, 2),
        formatFixed(item.totalLaborHours, 1),
      ]),
    );
  }
  lines.push(
    '',
    `Total Material Cost,,,$,${formatFixed(quote.totalMaterialCost, 2)},`,
    `Total Labor Cost (at $${cellText(laborRate)}/hr),,,$,${formatFixed(quote.totalLaborCost, 2)},${formatFixed(quote.totalLaborHours, 1)}`,
    `Tax (${cellText(taxPercent)}%),,,$,${formatFixed(quote.taxAmount, 2)},`,
    `GRAND TOTAL,,,$,${formatFixed(quote.grandTotal, 2)},`,
  );
  return csvText(lines);
}

/** "Quote_" + the project name (or "Project") + "_" + the UTC date + ".csv". */
export function quoteFileName(project: Project, now: Date | number): string {
  const name = cellText(project.name) || 'Project';
  return `Quote_${fileNamePart(name)}_${utcDateStamp(now)}.csv`;
}

/** Offers the quote's CSV as a download. */
export function downloadQuoteCsv(project: Project, quote: Quote, laborRate: number, taxPercent: number, now: Date | number = Date.now()): void {
  downloadFile(quoteFileName(project, now), buildQuoteCsv(quote, laborRate, taxPercent), 'text/csv');
}
