// The bill of materials from the bottom bar: devices by brand and SKU, nodes
// by kind and ports, one line per access point, feet per cable material, and
// a summary from the running estimate (not from the quote, which counts
// differently). Only the project's own material library prices the cables.

import { DEFAULT_CABLE_MATERIAL_ID } from '../model/catalog';
import { downloadFile } from '../model/services/download';
import { estimateProject } from '../model/estimate';
import { createMaterialIndex, findMaterial } from '../model/materialIndex';
import { formatFixed, numberOr, numberOrIfMissing, textOr } from '../model/numbers';
import { DEFAULT_LABOR_RATE } from '../model/quote';
import { SITE_DEFAULTS } from '../model/types';
import type { Device, Node, Project } from '../model/types';
import { csvDataField, csvLine, csvText } from './csv';
import { cellText, fileNamePart } from './reportValues';

const HEADER = 'Category,Brand,Model/SKU,Description,Quantity,Unit,Unit Cost,Line Subtotal,Notes';
const SUMMARY_TITLE = '--- MISSION QUOTE SUMMARY ---';
// Every access point is listed as this one product.
const AP_BRAND = 'Ubiquiti';
const AP_SKU = 'U6-Pro';
const AP_PRICE = 199;
const AP_DEFAULT_RANGE_FT = 150;

const money = (dollars: number) => `$${formatFixed(dollars, 2)}`;

/** Members counted under the first one, in order of first appearance. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): { first: T; count: number }[] {
  const groups = new Map<string, { first: T; count: number }>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { first: item, count: 1 });
  }
  return [...groups.values()];
}

// The key parts are kept apart, so brand "A-B" with SKU "C" is not mistaken for brand "A" with SKU "B-C".
const deviceKey = (d: Device) => JSON.stringify([textOr(d.brand, 'Generic'), textOr(d.sku, cellText(d.type))]);
const nodeKey = (n: Node) => JSON.stringify([cellText(n.type), cellText(n.capacity)]);

const list = <T,>(value: readonly T[] | undefined): readonly T[] => (Array.isArray(value) ? value : []);

function hardwareLines(devices: readonly Device[]): string[] {
  return groupBy(devices, deviceKey).map(({ first, count }) => {
    // A height that was left empty reads as the ceiling default, as every other reader of it does.
    const height = numberOrIfMissing(first.mountHeight, SITE_DEFAULTS.CEILING_HEIGHT);
    return csvLine([
      'Hardware',
      csvDataField(textOr(first.brand, 'ORV')),
      csvDataField(textOr(first.sku, cellText(first.type))),
      csvDataField(cellText(first.name)),
      String(count),
      'EA',
      money(0),
      money(0),
      csvDataField(`Mount Height: ${height}ft`),
    ]);
  });
}

function networkingLines(nodes: readonly Node[]): string[] {
  return groupBy(nodes, nodeKey).map(({ first, count }) => {
    const ports = cellText(first.capacity);
    return csvLine([
      'Networking',
      AP_BRAND,
      csvDataField(`${cellText(first.type)}-${ports}P`),
      csvDataField(cellText(first.name)),
      String(count),
      'EA',
      money(0),
      money(0),
      `Ports: ${ports}`,
    ]);
  });
}

function wirelessLines(project: Project): string[] {
  return list(project.accessPoints).map((ap) =>
    csvLine([
      'Wireless',
      AP_BRAND,
      AP_SKU,
      csvDataField(cellText(ap?.name)),
      '1',
      'EA',
      money(AP_PRICE),
      money(AP_PRICE),
      `Range: ${numberOr(ap?.range, AP_DEFAULT_RANGE_FT)}ft`,
    ]),
  );
}

function cablingLines(project: Project): string[] {
  const feetByMaterial = new Map<string, number>();
  for (const cable of list(project.cables)) {
    const id = textOr(cable.cableMaterialId, DEFAULT_CABLE_MATERIAL_ID);
    feetByMaterial.set(id, (feetByMaterial.get(id) ?? 0) + numberOr(cable.lengthFt, 0) * numberOr(cable.count, 1));
  }
  const library = createMaterialIndex(list(project.materialLibrary));
  return [...feetByMaterial].map(([id, feet]) => {
    const material = findMaterial(library, id);
    const quantity = Math.ceil(feet);
    const costPerFt = numberOr(material?.costPerUnit, 0);
    return csvLine([
      'Cabling',
      csvDataField(textOr(material?.brand, 'Generic')),
      csvDataField(textOr(material?.sku, id)),
      csvDataField(textOr(material?.name, 'Bulk Cable')),
      String(quantity),
      'FT',
      money(costPerFt),
      money(quantity * costPerFt),
      'Includes 10% slack',
    ]);
  });
}

/** The bill of materials as CSV text. */
export function buildBomCsv(project: Project): string {
  const devices = list(project.devices);
  const estimate = estimateProject(
    devices,
    list(project.nodes),
    list(project.cables),
    list(project.obstacles),
    project.scalePixelsPerFoot,
    list(project.materialLibrary),
    list(project.zones),
  );
  const rate = numberOr(project.hourlyRate, DEFAULT_LABOR_RATE);
  return csvText([
    HEADER,
    ...hardwareLines(devices),
    ...networkingLines(list(project.nodes)),
    ...wirelessLines(project),
    ...cablingLines(project),
    '',
    '',
    SUMMARY_TITLE,
    `Total Material Cost,,,,,$,${formatFixed(estimate.materialCost, 2)}`,
    `Total Labor Hours,,,,,${formatFixed(estimate.laborHours, 1)},HR`,
    `Estimated Project Days,,,,,${formatFixed(estimate.estimatedDays, 1)},DAYS`,
    // No tax, and the access points' prices are not part of the summary.
    `Estimated Grand Total,,,,,,$${formatFixed(estimate.materialCost + estimate.laborHours * rate, 2)}`,
  ]);
}

/** The project name with each run of whitespace as one "_", then "_BOM.csv". */
export function bomFileName(project: Project): string {
  return `${fileNamePart(cellText(project.name).replace(/\s+/g, '_'))}_BOM.csv`;
}

/** Offers the bill of materials as a download. */
export function downloadBomCsv(project: Project): void {
  downloadFile(bomFileName(project), buildBomCsv(project), 'text/csv;charset=utf-8;');
}
