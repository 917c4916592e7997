// The one CSV writer and reader of the quote, bill-of-materials and price-sheet
// files. Fields that hold a comma, a double quote or a line break are quoted
// with inner quotes doubled; lines are joined by one line feed, none at the end.
// Cells that come from data are guarded so a spreadsheet never runs them as a
// formula; the reader takes the guard off again, so an export reads back whole.

const NEEDS_QUOTES = /[",\n\r]/;
// A cell a spreadsheet would read as a formula. A leading minus is data only
// when the whole cell is a plain number: "-2+3+cmd|' /C calc'!A0" is a formula.
const FORMULA_START = /^[=+@\t\r-]/;
const PLAIN_NEGATIVE_NUMBER = /^-(?:\d+(?:\.\d*)?|\.\d+)$/;

/** One field as written: quoted when it holds a comma, a double quote or a line break. */
export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// An apostrophe in front of a guarded text is guarded too, so the reader can
// tell a guard from an apostrophe of the data: "'=x" is written "''=x".
function needsGuard(text: string): boolean {
  if (PLAIN_NEGATIVE_NUMBER.test(text)) return false;
  return FORMULA_START.test(text) || (text.startsWith("'") && needsGuard(text.slice(1)));
}

/** A cell from data (a name, description, brand, SKU, id): a leading "'" keeps a spreadsheet from running it. */
export function guardCell(text: string): string {
  return needsGuard(text) ? `'${text}` : text;
}

/** The guard taken off again; a cell that was never guarded is left as it is. */
export function unguardCell(text: string): string {
  return text.startsWith("'") && needsGuard(text.slice(1)) ? text.slice(1) : text;
}

/** A data cell, guarded and quoted as needed. */
export function csvDataField(text: string): string {
  return csvField(guardCell(text));
}

/** One line of fields that are already written (see `csvField`). */
export function csvLine(fields: readonly string[]): string {
  return fields.join(',');
}

/** The file: lines joined by a line feed, none after the last. */
export function csvText(lines: readonly string[]): string {
  return lines.join('\n');
}

/**
 * The records of a CSV text. A quote flips the inside-quotes state wherever it
 * stands (a doubled quote inside quotes is one quote); a comma outside quotes
 * ends a field; a line feed outside quotes ends a record, a carriage return
 * just before it dropped; line breaks inside quotes belong to the field.
 * Records that are empty or hold only blanks are left out.
 */
export function readCsvRecords(text: string): string[][] {
  return parseCsv(text, false);
}

/** The fields of one line (a text without record breaks); blanks are kept and nothing is trimmed. */
export function splitCsvLine(line: string): string[] {
  return parseCsv(line, true)[0] ?? [''];
}

function parseCsv(text: string, keepBlank: boolean): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let sawQuote = false;
  const endRecord = () => {
    fields.push(field);
    const blank = !sawQuote && fields.length === 1 && fields[0].trim() === '';
    if (keepBlank || !blank) records.push(fields);
    fields = [];
    field = '';
    sawQuote = false;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      sawQuote = true;
      if (quoted && text[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = !quoted;
    } else if (ch === ',' && !quoted) {
      fields.push(field);
      field = '';
    } else if (ch === '\n' && !quoted) {
      if (field.endsWith('\r')) field = field.slice(0, -1);
      endRecord();
    } else field += ch;
  }
  if (field !== '' || fields.length > 0 || sawQuote) endRecord();
  return records;
}
