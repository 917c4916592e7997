/*
 * Checks the exact text and file names of the two exports, the quote and the bill of materials.
 * Sites are built with record factories, priced by the real quote and estimate code, and compared
 * with literal CSV lines, so a change in pricing as well as in formatting shows up here. Both
 * exports are run on the same one-camera site, which makes visible where their totals differ. The
 * remaining cases vary one thing at a time: grouping, fallbacks, guarded cells, and records with
 * missing or unusable values.
 */
import { describe, expect, it } from 'vitest';
import { computeQuote } from '../model/quote';
import { cable, camera, material, node, pricedProject } from '../testing/recordFactories';
import type { AccessPoint, Device, Project } from '../model/types';
import { bomFileName, buildBomCsv } from './bomCsv';
import { buildQuoteCsv, quoteFileName } from './quoteCsv';

// The one-camera site: a dome, a 24-port node and one 43.6 ft plenum run.
const worked = pricedProject({ devices: [camera()], nodes: [node()], cables: [cable({ lengthFt: 43.6, cableMaterialId: 'mat_cat6_plenum' })] });
/**
 * Months count from zero, so this is 14 March at 23:30 UTC. The late hour matters: in zones ahead
 * of UTC it is already the 15th, so a stamp made from local time would fail there.
 */
const day = Date.UTC(2025, 2, 14, 23, 30);
/**
 * Drops the header. Splitting at line feeds is enough because no cell in these tests contains a
 * line break.
 */
const bodyOf = (csv: string) => csv.split('\n').slice(1);

describe('quote CSV', () => {
  // The cable shows 44 whole feet but is priced on the exact length: 43.6 x 0.32 = 13.952, written
  // 13.95. Tax falls on material only: 8.75 % of that is 1.22, and 13.95 + 379.19 + 1.22 = 394.36.
  it('writes the one-camera site byte for byte', () => {
    // computeQuote takes the tax as a fraction, while buildQuoteCsv takes a per cent that it only
    // prints in the label. The caller has to keep the two in step.
    expect(buildQuoteCsv(computeQuote(worked, 85, 0.0875), 85, 8.75)).toBe(
      [
        'Category,Description,Quantity,Unit,Unit Cost,Total Cost,Labor Hours',
        'HARDWARE,CAM-1,1,EA,0.00,0.00,0.5',
        'HARDWARE,IDF-1,1,EA,0.00,0.00,1.0',
        'CABLE,CAT6 Plenum (CMP) - Blue,44,FT,0.32,13.95,0.0',
        'LABOR,Structured Cabling - Pulling & Pathway Installation,1,LOT,0.00,0.00,0.3',
        'LABOR,Termination & Labeling (2 jacks),2,EA,0.00,0.00,0.5',
        'LABOR,"System Commissioning, Programming & Client Training",1,HR,0.00,0.00,2.2',
        '',
        'Total Material Cost,,,$,13.95,',
        'Total Labor Cost (at $85/hr),,,$,379.19,4.5',
        'Tax (8.75%),,,$,1.22,',
        'GRAND TOTAL,,,$,394.36,',
      ].join('\n'),
    );
  });

  // Labor cost uses unrounded hours: at 100 dollars it is 446.11, not the 450.00 that the printed
  // 4.5 hours would give.
  it.each([
    { rate: 100, tax: 0, labor: 'Total Labor Cost (at $100/hr),,,$,446.11,4.5', taxLine: 'Tax (0%),,,$,0.00,' },
    { rate: 45, tax: 10, labor: 'Total Labor Cost (at $45/hr),,,$,200.75,4.5', taxLine: 'Tax (10%),,,$,1.40,' },
    { rate: 85, tax: 8.5, labor: 'Total Labor Cost (at $85/hr),,,$,379.19,4.5', taxLine: 'Tax (8.5%),,,$,1.19,' },
  ])('labels the summary with rate $rate and tax $tax', ({ rate, tax, labor, taxLine }) => {
    // The last line is the grand total, so tax is second from the end and labor third.
    const lines = buildQuoteCsv(computeQuote(worked, rate, tax / 100), rate, tax).split('\n');
    expect(lines.at(-3)).toBe(labor);
    expect(lines.at(-2)).toBe(taxLine);
  });

  it.each([
    ['a name from data that a spreadsheet would run is guarded', camera({ name: '=HYPERLINK("x")' }), `HARDWARE,"'=HYPERLINK(""x"")",1,EA,0.00,0.00,0.5`],
    ['a leading minus that starts no number is guarded', camera({ name: '-cmd' }), "HARDWARE,'-cmd,1,EA,0.00,0.00,0.5"],
    ['a name that is not text is empty', camera({ name: undefined, type: undefined } as unknown as Partial<Device>), 'HARDWARE,,1,EA,0.00,0.00,0.5'],
  ])('%s', (_name, device, line) => {
    // The default rate and tax do here, since an item line holds only material cost and hours. The
    // hardware line shows 0.00 although it carries half an hour of labor.
    expect(bodyOf(buildQuoteCsv(computeQuote(pricedProject({ devices: [device] })), 85, 8.75))[0]).toBe(line);
  });

  it('prices a material typed as 1e400 at 0 and writes no Infinity', () => {
    // The string 1e400 becomes Infinity when converted to a number, so it stands for a price that
    // parses but is not finite.
    const site = pricedProject({ cables: [cable({ lengthFt: 43.6 })], materialLibrary: [material({ costPerUnit: '1e400' as unknown as number, name: undefined as unknown as string })] });
    const csv = buildQuoteCsv(computeQuote(site), 85, 8.75);
    // A bad price does not remove the line: the 44 feet remain, and the missing name leaves an
    // empty description.
    expect(bodyOf(csv)[0]).toBe('CABLE,,44,FT,0.00,0.00,0.0');
    expect(csv).not.toMatch(/undefined|null|NaN|Infinity/);
  });

  // Both kinds of slash become underscores, while dots and spaces stay. An empty name falls back
  // to Project.
  it.each([
    ['Main Campus', 'Quote_Main Campus_2025-03-14.csv'],
    ['', 'Quote_Project_2025-03-14.csv'],
    ['../up/and\\over', 'Quote_.._up_and_over_2025-03-14.csv'],
  ])('names the file of %j', (name, file) => {
    expect(quoteFileName(pricedProject({ name }), day)).toBe(file);
  });
});

/**
 * The patch is spread last, so it overrides the defaults. No range is set, which lets the plain
 * record exercise the 150 ft fallback.
 */
const ap = (patch: Partial<AccessPoint> = {}): AccessPoint => ({ id: 'ap-1', name: 'AP Lobby', x: 0, y: 0, ...patch });

describe('bill-of-materials CSV', () => {
  // The cable line multiplies the rounded feet, 44 x 0.32 = 14.08, while the summary keeps the
  // estimate's 13.95, so the two are not meant to match. The grand total is 13.95 + 3.8 x 85 =
  // 336.95, without tax.
  it('writes the one-camera site byte for byte', () => {
    expect(buildBomCsv(worked)).toBe(
      [
        'Category,Brand,Model/SKU,Description,Quantity,Unit,Unit Cost,Line Subtotal,Notes',
        'Hardware,ORV,CAMERA_DOME,CAM-1,1,EA,$0.00,$0.00,Mount Height: 10ft',
        'Networking,Ubiquiti,REMOTE-24P,IDF-1,1,EA,$0.00,$0.00,Ports: 24',
        'Cabling,Generic,mat_cat6_plenum,CAT6 Plenum (CMP) - Blue,44,FT,$0.32,$14.08,Includes 10% slack',
        '',
        '',
        '--- MISSION QUOTE SUMMARY ---',
        'Total Material Cost,,,,,$,13.95',
        'Total Labor Hours,,,,,3.8,HR',
        'Estimated Project Days,,,,,0.5,DAYS',
        'Estimated Grand Total,,,,,,$336.95',
      ].join('\n'),
    );
  });

  // With no items the two empty lines follow the header directly. The 2.0 hours at 85 dollars make
  // up the whole 170.00.
  it('of an empty site is the header and the summary of commissioning alone', () => {
    expect(buildBomCsv(pricedProject())).toBe(
      [
        'Category,Brand,Model/SKU,Description,Quantity,Unit,Unit Cost,Line Subtotal,Notes',
        '',
        '',
        '--- MISSION QUOTE SUMMARY ---',
        'Total Material Cost,,,,,$,0.00',
        'Total Labor Hours,,,,,2.0,HR',
        'Estimated Project Days,,,,,0.3,DAYS',
        'Estimated Grand Total,,,,,,$170.00',
      ].join('\n'),
    );
  });

  // Cuts off the seven closing lines: two empty ones, the title and four summary lines. Adding a
  // line to the summary means changing this number, or it will leak into the expected item lines.
  const linesOf = (patch: Partial<Project>) => bodyOf(buildBomCsv(pricedProject(patch))).slice(0, -7);

  // A group shows only its first member's height, so the height case gives its cameras different
  // SKUs to keep them on separate lines. In the bundle case the empty material id joins the
  // default material: 10.2 x 2 + 0.5 = 20.9 feet, rounded up once to 21. Rounding run by run would
  // give 22.
  it.each<[string, Partial<Project>, string[]]>([
    [
      'one brand and SKU of two types share a line named by the first',
      { devices: [camera({ brand: 'Axis', sku: 'P3265', name: 'Dome A' }), camera({ brand: 'Axis', sku: 'P3265', type: 'CAMERA_PTZ', name: 'B' })] },
      ['Hardware,Axis,P3265,Dome A,2,EA,$0.00,$0.00,Mount Height: 10ft'],
    ],
    [
      'types without brand or SKU give a line each',
      { devices: [camera(), camera({ type: 'CAMERA_PTZ', name: 'PTZ' })] },
      ['Hardware,ORV,CAMERA_DOME,CAM-1,1,EA,$0.00,$0.00,Mount Height: 10ft', 'Hardware,ORV,CAMERA_PTZ,PTZ,1,EA,$0.00,$0.00,Mount Height: 10ft'],
    ],
    [
      'brand and SKU are told apart even when joined by a dash they read the same',
      { devices: [camera({ brand: 'A-B', sku: 'C' }), camera({ brand: 'A', sku: 'B-C', name: 'X' })] },
      ['Hardware,A-B,C,CAM-1,1,EA,$0.00,$0.00,Mount Height: 10ft', 'Hardware,A,B-C,X,1,EA,$0.00,$0.00,Mount Height: 10ft'],
    ],
    [
      'a device named with a comma stays one field',
      { devices: [camera({ name: 'Lobby, North' })] },
      ['Hardware,ORV,CAMERA_DOME,"Lobby, North",1,EA,$0.00,$0.00,Mount Height: 10ft'],
    ],
    [
      'a height left empty or not a number reads the ceiling default; 0 stands',
      { devices: [camera({ mountHeight: undefined }), camera({ mountHeight: Number.NaN, sku: 'S' }), camera({ mountHeight: 0, sku: 'Z' })] },
      [
        'Hardware,ORV,CAMERA_DOME,CAM-1,1,EA,$0.00,$0.00,Mount Height: 10ft',
        'Hardware,ORV,S,CAM-1,1,EA,$0.00,$0.00,Mount Height: 10ft',
        'Hardware,ORV,Z,CAM-1,1,EA,$0.00,$0.00,Mount Height: 0ft',
      ],
    ],
    [
      'data cells that would run as formulas are guarded',
      { devices: [camera({ brand: '@evil', sku: '+1', name: '=2+2' })] },
      ["Hardware,'@evil,'+1,'=2+2,1,EA,$0.00,$0.00,Mount Height: 10ft"],
    ],
    [
      'nodes of 24 and 48 ports give two lines',
      { nodes: [node(), node({ capacity: 48, name: 'IDF-2' }), node({ name: 'IDF-3' })] },
      ['Networking,Ubiquiti,REMOTE-24P,IDF-1,2,EA,$0.00,$0.00,Ports: 24', 'Networking,Ubiquiti,REMOTE-48P,IDF-2,1,EA,$0.00,$0.00,Ports: 48'],
    ],
    [
      'each access point is one fixed product, with its range or 150 ft',
      { accessPoints: [ap(), ap({ name: 'AP Yard', range: 220 })] },
      ['Wireless,Ubiquiti,U6-Pro,AP Lobby,1,EA,$199.00,$199.00,Range: 150ft', 'Wireless,Ubiquiti,U6-Pro,AP Yard,1,EA,$199.00,$199.00,Range: 220ft'],
    ],
    [
      'runs of one material add up, bundles counted, and round up to whole feet',
      { cables: [cable({ lengthFt: 10.2, count: 2 }), cable({ id: 'c2', lengthFt: 0.5, cableMaterialId: '' })] },
      ['Cabling,Generic,mat_cat6_plenum,CAT6 Plenum (CMP) - Blue,21,FT,$0.32,$6.72,Includes 10% slack'],
    ],
    [
      'a material the project library lacks is listed at 0 under its id',
      { cables: [cable({ lengthFt: 43.6, cableMaterialId: 'mat_fiber_om3_6' })] },
      ['Cabling,Generic,mat_fiber_om3_6,Bulk Cable,44,FT,$0.00,$0.00,Includes 10% slack'],
    ],
    [
      'a price typed as 1e400 counts as 0',
      { cables: [cable({ lengthFt: 43.6 })], materialLibrary: [material({ costPerUnit: '1e400' as unknown as number, brand: 'Belden', sku: '=X' })] },
      ["Cabling,Belden,'=X,CAT6 Plenum (CMP) - Blue,44,FT,$0.00,$0.00,Includes 10% slack"],
    ],
  ])('%s', (_name, patch, lines) => {
    // The whole list is compared, so an extra, missing or reordered line fails too.
    expect(linesOf(patch)).toEqual(lines);
  });

  it('writes no undefined, null, NaN or Infinity for records that lack their fields', () => {
    // The records hold little more than an id, so the fallbacks must fill the rest. The unusable
    // hourly rate reaches the grand total, which the pattern check below also covers.
    const bare = pricedProject({
      devices: [{ id: 'd' } as Device],
      nodes: [{ id: 'n' } as never],
      accessPoints: [{ id: 'a' } as AccessPoint],
      cables: [{ id: 'c', lengthFt: '1e400' } as never],
      hourlyRate: '1e400' as unknown as number,
    });
    const csv = buildBomCsv(bare);
    expect(csv).not.toMatch(/undefined|null|NaN|Infinity/);
    // The node's type and ports are both empty, leaving -P as its SKU; that starts with a minus
    // and is no number, so it is guarded. The cable's unusable length counts as 0 feet, yet its
    // line is still written.
    expect(bodyOf(csv).slice(0, 4)).toEqual([
      'Hardware,ORV,,,1,EA,$0.00,$0.00,Mount Height: 10ft',
      "Networking,Ubiquiti,'-P,,1,EA,$0.00,$0.00,Ports: ",
      'Wireless,Ubiquiti,U6-Pro,,1,EA,$199.00,$199.00,Range: 150ft',
      'Cabling,Generic,mat_cat6_plenum,CAT6 Plenum (CMP) - Blue,0,FT,$0.32,$0.00,Includes 10% slack',
    ]);
  });

  // Whitespace is replaced but not trimmed, so the trailing blank and the suffix give two
  // underscores in a row. Unlike the quote's file name, an empty project name gets no substitute.
  it.each([
    ['Main Campus', 'Main_Campus_BOM.csv'],
    ['  North   Lot ', '_North_Lot__BOM.csv'],
    ['site/../../etc\\x', 'site_.._.._etc_x_BOM.csv'],
    ['', '_BOM.csv'],
  ])('names the file of %j', (name, file) => {
    expect(bomFileName(pricedProject({ name }))).toBe(file);
  });
});
