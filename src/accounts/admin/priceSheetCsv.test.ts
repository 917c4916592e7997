/*
 * Checks the price sheet's writer and reader, mostly by sending items through both and comparing
 * the result with the start. The built-in catalog serves as the large ordinary case, while `item`
 * supplies small variations for values that a spreadsheet or a CSV parser could misread. Reader
 * tests with hand-written text cover what an export would not produce: odd headers, short records,
 * missing ids and unusable amounts. The file name is tested apart, with fixed times.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MATERIAL_LIBRARY } from '../../model/catalog';
import type { MaterialItem } from '../../model/types';
import { getPriceSheetFileName, readPriceSheetCsv, writePriceSheetCsv, type PriceSheetRead } from './priceSheetCsv';

/**
 * Written out instead of joined from the exported column list, so a renamed or moved column makes
 * the tests fail.
 */
const HEADER = 'id,name,category,unit,costPerUnit,laborAdderMin,description';

/**
 * The defaults are already in the form the reader produces, with upper-case category and unit and
 * no outer blanks, so a round trip can be compared for equality.
 */
const item = (patch: Partial<MaterialItem> = {}): MaterialItem => ({
  id: 'mat_a',
  name: 'Item A',
  category: 'CABLE',
  unit: 'FT',
  costPerUnit: 1.5,
  laborAdderMin: 2,
  description: 'Plain.',
  ...patch,
});

/**
 * Gives the status when nothing was read, so a failing comparison shows "failed" or
 * "invalid-format" in place of the items.
 */
const itemsOf = (read: PriceSheetRead) => (read.status === 'read' ? read.items : read.status);

describe('writePriceSheetCsv of the built-in catalog', () => {
  const text = writePriceSheetCsv(DEFAULT_MATERIAL_LIBRARY);
  // A plain split is enough only while no catalog value contains a line break; such a value would
  // add a line and upset the count below.
  const lines = text.split('\n');

  it('writes the header, one line per item, and no line break at the end', () => {
    expect(lines[0]).toBe(HEADER);
    // One header and 39 items.
    expect(lines).toHaveLength(40);
    expect(text.endsWith('\n')).toBe(false);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  // The number is the index in `lines`. The header takes index 0, so it equals the item's position
  // counted from 1.
  it.each([
    ['first item', 1, 'mat_cat5e_plenum,CAT5e Plenum (CMP) - Blue,CABLE,FT,0.25,0,Basic data cable.'],
    ['a description with a comma', 4, 'mat_cat6a_shield,CAT6A Shielded (CMP) - White,CABLE,FT,0.55,0.1,"10Gbps capable, stiffer jacket."'],
    ['an inch sign in the name, 1.10 in shortest form', 10, 'mat_emt_12,"1/2"" EMT Conduit",CONDUIT,FT,1.1,0.2,Small capacity tubing.'],
    ['no description', 19, 'mat_faceplate_1,Faceplate - 1 Port,TERMINATION,EA,1.25,2,'],
    ['a vendor product loses brand and SKU', 39, 'net_axis_s3008,Axis S3008 Recorder 8-Port,INFRASTRUCTURE,EA,595,45,Edge-based recording switch.'],
  ])('%s', (_case, index, line) => {
    expect(lines[index]).toBe(line);
  });

  it('reads back as the same items, less brand and SKU, with an empty description where there was none', () => {
    // The empty description comes first in the object, so an item's own description replaces it.
    // Brand and SKU have no column and cannot come back.
    const expected = DEFAULT_MATERIAL_LIBRARY.map(({ brand: _brand, sku: _sku, ...rest }) => ({ description: '', ...rest }));
    expect(readPriceSheetCsv(text)).toEqual({ status: 'read', items: expected });
  });
});

describe('values that need care', () => {
  // A text starting with "=", "+", "@" or "-" gets an apostrophe in front, added before the
  // quoting so that it sits inside the quotes. A plain number such as -2.5 or "-5" stays bare, but
  // "-2+3+cmd…" is guarded because it only begins like one.
  it.each<{ case: string; patch: Partial<MaterialItem>; cells: string }>([
    { case: 'a formula in a name', patch: { name: '=HYPERLINK("x")' }, cells: `mat_a,"'=HYPERLINK(""x"")",CABLE,FT,1.5,2,Plain.` },
    { case: 'a plus, an at sign, a leading minus', patch: { id: '+1', name: '@cmd', description: '-rm' }, cells: `'+1,'@cmd,CABLE,FT,1.5,2,'-rm` },
    { case: 'a negative cost stays a number', patch: { costPerUnit: -2.5 }, cells: 'mat_a,Item A,CABLE,FT,-2.5,2,Plain.' },
    { case: 'a formula behind a minus and a digit', patch: { name: "-2+3+cmd|' /C calc'!A0", description: '-5' }, cells: `mat_a,'-2+3+cmd|' /C calc'!A0,CABLE,FT,1.5,2,-5` },
    { case: 'a line break in a description', patch: { description: 'Two\nlines, quoted' }, cells: 'mat_a,Item A,CABLE,FT,1.5,2,"Two\nlines, quoted"' },
    { case: 'quotes and a comma in an id', patch: { id: 'a,"b"' }, cells: '"a,""b""",Item A,CABLE,FT,1.5,2,Plain.' },
  ])('$case: guarded on export, whole again on import', ({ patch, cells }) => {
    // The second item marks where the first one ends, whatever line breaks the first contains.
    const text = writePriceSheetCsv([item(patch), item({ id: 'mat_b' })]);
    // Cuts off the header and the last line, then joins the rest. The description with a line
    // break gives four pieces in all; the two in the middle are put together again as one record.
    expect(text.split('\n').slice(1, -1).join('\n')).toBe(cells);
    expect(itemsOf(readPriceSheetCsv(text))).toEqual([item(patch), item({ id: 'mat_b' })]);
  });

  // Typed loosely because these rows hold nulls that `MaterialItem` does not allow. The commas
  // remain for empty cells, so the record keeps its seven fields and would not be skipped as too
  // short on import.
  it.each<{ case: string; patch: Record<string, unknown>; cells: string }>([
    { case: 'absent labor and description', patch: { laborAdderMin: undefined, description: undefined }, cells: 'mat_a,Item A,CABLE,FT,1.5,,' },
    { case: 'null and non-finite numbers', patch: { costPerUnit: Number.NaN, laborAdderMin: null, description: null }, cells: 'mat_a,Item A,CABLE,FT,,,' },
    { case: 'an infinite cost', patch: { costPerUnit: Number.POSITIVE_INFINITY }, cells: 'mat_a,Item A,CABLE,FT,,2,Plain.' },
  ])('writes $case as nothing', ({ patch, cells }) => {
    expect(writePriceSheetCsv([item(patch as Partial<MaterialItem>)]).split('\n')[1]).toBe(cells);
  });
});

describe('readPriceSheetCsv', () => {
  // Only a text of length 0 is "empty"; blanks give zero records and a lone header gives one, both
  // below the minimum of two. That count comes before the column check, so the rows for a missing
  // column need a data line to reach "invalid-format".
  it.each<{ case: string; text: string; read: PriceSheetRead['status'] }>([
    { case: 'no characters at all', text: '', read: 'empty' },
    { case: 'blanks only', text: '  \n\r\n ', read: 'failed' },
    { case: 'a header alone', text: HEADER, read: 'failed' },
    { case: 'a header and blank lines', text: `${HEADER}\n\n   \n`, read: 'failed' },
    { case: 'no id column', text: 'name,costPerUnit\nA,1', read: 'invalid-format' },
    { case: 'no cost column', text: 'id,name,cost\na,A,1', read: 'invalid-format' },
  ])('$case: $read', ({ text, read }) => {
    expect(readPriceSheetCsv(text).status).toBe(read);
  });

  it('recognises header names in any case and order, with blanks around them, and ignores other columns', () => {
    // No category, unit or labor column exists here, so those fields take their fallbacks:
    // ACCESSORY, EA and 0.
    const text = ' CostPerUnit ,notes, ID ,NAME\r\n7.5,x,a1,Thing\r\n';
    expect(itemsOf(readPriceSheetCsv(text))).toEqual([
      { id: 'a1', name: 'Thing', category: 'ACCESSORY', unit: 'EA', costPerUnit: 7.5, laborAdderMin: 0 },
    ]);
  });

  // Amounts lose everything but digits, points and minus signs, and then the leading number
  // counts: "$1,234.50" becomes "1234.50" and reads as 1234.5, while "-4-5" reads as -4. "n/a"
  // leaves no text at all, and a 1 with 400 zeros overflows to infinity, so both give 0.
  it.each<{ case: string; line: string; expected: Partial<MaterialItem> }>([
    { case: 'a quoted amount in dollars', line: 'a,A,cable,ft,"$1,234.50",3,d', expected: { costPerUnit: 1234.5, category: 'CABLE', unit: 'FT' } },
    { case: 'blanks around category and texts', line: ' a , A , cable , ft ,1,2, d ', expected: { id: 'a', name: 'A', category: 'CABLE', unit: 'FT', description: 'd' } },
    { case: 'an unknown category and unit', line: 'a,A,Cables,yards,1,2,d', expected: { category: 'ACCESSORY', unit: 'EA' } },
    { case: 'no number in cost and labor', line: 'a,A,CABLE,FT,n/a,,d', expected: { costPerUnit: 0, laborAdderMin: 0 } },
    { case: 'a cost too large for a number', line: `a,A,CABLE,FT,1${'0'.repeat(400)},2,d`, expected: { costPerUnit: 0 } },
    { case: 'an empty name', line: 'a,,CABLE,FT,1,2,d', expected: { name: 'Unknown Item' } },
    { case: 'a leading number of several', line: 'a,A,CABLE,FT,1.2.3,-4-5,d', expected: { costPerUnit: 1.2, laborAdderMin: -4 } },
  ])('$case', ({ line, expected }) => {
    // Each line needs all seven fields, or the reader would skip it and `read` would be undefined.
    // Only the fields named in `expected` are compared.
    const [read] = itemsOf(readPriceSheetCsv(`${HEADER}\n${line}`)) as MaterialItem[];
    expect(read).toMatchObject(expected);
  });

  it('numbers empty ids among the non-blank records after the header, counting skipped ones', () => {
    // ",First" is record 1, "short,line" is record 2 and is skipped for its two fields, and
    // ",Third" is record 3. The empty and blank lines are not counted, hence no "imported-2".
    const text = [HEADER, ',First,CABLE,FT,1,0,d', '', 'short,line', '   ', ',Third,CABLE,FT,1,0,d'].join('\n');
    expect((itemsOf(readPriceSheetCsv(text)) as MaterialItem[]).map((i) => i.id)).toEqual(['imported-1', 'imported-3']);
  });

  it('gives no items when every record has too few fields', () => {
    // Three records pass the minimum of two, so this is a successful read with an empty list, not
    // a failure.
    expect(readPriceSheetCsv(`${HEADER}\na,b\nc`)).toEqual({ status: 'read', items: [] });
  });

  it('leaves out a description without a column', () => {
    expect(itemsOf(readPriceSheetCsv('id,costPerUnit\na,2'))).toEqual([
      { id: 'a', name: 'Unknown Item', category: 'ACCESSORY', unit: 'EA', costPerUnit: 2, laborAdderMin: 0 },
    ]);
  });

  it('keeps a quoted line break inside its value instead of cutting the record in two', () => {
    // The break inside the quotes is CRLF while the records are separated by LF, so the test also
    // shows that the inner break is kept unchanged.
    const text = `${HEADER}\na,A,CABLE,FT,1,2,"first\r\nsecond"\nb,B,CABLE,FT,3,4,x`;
    expect((itemsOf(readPriceSheetCsv(text)) as MaterialItem[]).map((i) => [i.id, i.description])).toEqual([
      ['a', 'first\r\nsecond'],
      ['b', 'x'],
    ]);
  });
});

describe('getPriceSheetFileName', () => {
  // The stamp follows UTC: 23:59 on 31 December plus 60,000 ms is midnight on 1 January 2025, even
  // where the local clock still shows the old year. Month 2 in the first row is March.
  it.each([
    ['midday', Date.UTC(2024, 2, 9, 12), 'tarvine_price_sheet_2024-03-09.csv'],
    ['late evening west of UTC is already the next day', Date.UTC(2024, 11, 31, 23, 59) + 60_000, 'tarvine_price_sheet_2025-01-01.csv'],
  ])('%s', (_case, time, name) => expect(getPriceSheetFileName(time)).toBe(name));
});
