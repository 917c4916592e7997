/*
 * Checks the CSV module in both directions: text to written field, and file text back to records.
 * Tables of cases pin down quoting, the formula guard and the parser separately. A round trip then
 * sends rows through the writer and the reader, where the order matters: guard before quoting,
 * parse before unguarding.
 */
import { describe, expect, it } from 'vitest';
import { csvDataField, csvField, csvLine, csvText, guardCell, readCsvRecords, splitCsvLine, unguardCell } from './csv';

describe('csvField', () => {
  // Inner quotes are doubled and the whole is wrapped, so the two quotes around hi become six in
  // the written field.
  it.each([
    { text: 'plain', written: 'plain' },
    { text: '', written: '' },
    { text: 'a,b', written: '"a,b"' },
    { text: 'say "hi"', written: '"say ""hi"""' },
    { text: 'two\nlines', written: '"two\nlines"' },
    { text: 'cr\r', written: '"cr\r"' },
  ])('$text', ({ text, written }) => expect(csvField(text)).toBe(written));

  // csvLine does not quote, so a field with a comma must pass through csvField first, or "b,c"
  // would read back as two fields.
  it('joins lines with one line feed and none at the end', () => {
    expect(csvText([csvLine(['a', csvField('b,c')]), csvLine(['', ''])])).toBe('a,"b,c"\n,');
  });
});

describe('formula guard', () => {
  // A minus passes only before plain digits with an optional point, so -12. stays while -1e3 is
  // guarded. Leading apostrophes are looked through: ''-a strips down to -a, which needs a guard,
  // so a third apostrophe is added.
  it.each([
    { text: '=SUM(A1)', guarded: "'=SUM(A1)" },
    { text: '+1', guarded: "'+1" },
    { text: '@cmd', guarded: "'@cmd" },
    { text: '\tx', guarded: "'\tx" },
    { text: '\rx', guarded: "'\rx" },
    { text: '-cmd', guarded: "'-cmd" },
    { text: '-', guarded: "'-" },
    { text: '-12.5', guarded: '-12.5' },
    { text: '-.5', guarded: '-.5' },
    { text: '-12', guarded: '-12' },
    { text: '-12.', guarded: '-12.' },
    { text: "-2+3+cmd|' /C calc'!A0", guarded: "'-2+3+cmd|' /C calc'!A0" },
    { text: '-1+1', guarded: "'-1+1" },
    { text: '-5 ft', guarded: "'-5 ft" },
    { text: '-1e3', guarded: "'-1e3" },
    { text: '-.5-1', guarded: "'-.5-1" },
    { text: '--5', guarded: "'--5" },
    { text: "'-2+3", guarded: "''-2+3" },
    { text: 'Cat6 = fine', guarded: 'Cat6 = fine' },
    { text: "'quoted'", guarded: "'quoted'" },
    { text: "'=x", guarded: "''=x" },
    { text: "''-a", guarded: "'''-a" },
    { text: '', guarded: '' },
  ])('$text', ({ text, guarded }) => {
    expect(guardCell(text)).toBe(guarded);
    // If '=x were written unchanged, the reader would take its own apostrophe for a guard and
    // return =x.
    expect(unguardCell(guardCell(text))).toBe(text);
  });

  // The guard goes inside the quotes. Quoting first would put a double quote at the front and hide
  // the equals sign from the guard.
  it('quotes a guarded cell that needs it', () => {
    expect(csvDataField('=1,2')).toBe(`"'=1,2"`);
  });

  it("leaves an apostrophe that is no guard", () => {
    expect(unguardCell("'quoted'")).toBe("'quoted'");
    expect(unguardCell("'plain")).toBe("'plain");
  });
});

describe('readCsvRecords', () => {
  // In the mid-field case the quote after ab opens and the one before e closes, so the comma
  // between c and d is data. The quoted empty field survives because the parser remembers having
  // seen a quote; a blank line has none.
  it.each([
    { case: 'plain lines', text: 'a,b\nc,d', records: [['a', 'b'], ['c', 'd']] },
    { case: 'CRLF', text: 'a,b\r\nc,d\r\n', records: [['a', 'b'], ['c', 'd']] },
    { case: 'blank lines dropped', text: 'a\n\n  \nb\n', records: [['a'], ['b']] },
    { case: 'a quoted line break stays in its field', text: 'id,desc\nx,"one\ntwo"\ny,z', records: [['id', 'desc'], ['x', 'one\ntwo'], ['y', 'z']] },
    { case: 'doubled quotes', text: '"say ""hi""",b', records: [['say "hi"', 'b']] },
    { case: 'a quote mid-field flips the state', text: 'ab"c,d"e,f', records: [['abc,de', 'f']] },
    { case: 'an empty quoted field is a record', text: '""', records: [['']] },
    { case: 'trailing comma', text: 'a,', records: [['a', '']] },
  ])('$case', ({ text, records }) => expect(readCsvRecords(text)).toEqual(records));

  it('reads back what the writer wrote', () => {
    const rows = [['id', 'name'], ['x1', '=HYPERLINK("evil")'], ['x2', 'line\nbreak, "quoted"'], ['x3', '-5'], ['x4', "-2+3+cmd|' /C calc'!A0"]];
    const text = csvText(rows.map((r) => csvLine(r.map(csvDataField))));
    expect(readCsvRecords(text).map((r) => r.map(unguardCell))).toEqual(rows);
  });
});

describe('splitCsvLine', () => {
  // Empty text yields no record from the parser, so the single empty field comes from the
  // fallback. The line of two blanks is kept here, though readCsvRecords would drop it.
  it.each([
    { line: ',,', fields: ['', '', ''] },
    { line: '', fields: [''] },
    { line: '  ', fields: ['  '] },
    { line: ' a , b ', fields: [' a ', ' b '] },
    { line: '"x,y",z', fields: ['x,y', 'z'] },
  ])('$line', ({ line, fields }) => expect(splitCsvLine(line)).toEqual(fields));
});
