// Where a frame's time goes: the last frame's input drawn again with one kind
// of content alone on an empty plan (a few rows split a kind further). Each
// row less the empty plan is roughly that content's share, script and raster.
import { drawPlanScene, renderPlanFrame } from '../../src/editor/canvas/scene/renderPlanFrame';
import type { PlanFrameInput } from '../../src/editor/canvas/scene/renderPlanFrame';
import type { Project } from '../../src/model/types';

export interface PassCost {
  name: string;
  scriptMs: number;
  drawMs: number;
}

type Variant = (input: PlanFrameInput) => PlanFrameInput;

const withProject = (input: PlanFrameInput, patch: Partial<Project>): PlanFrameInput => ({ ...input, project: { ...input.project, ...patch } });

const EMPTY: Partial<Project> = { devices: [], nodes: [], cables: [], obstacles: [], zones: [] };
const only = (input: PlanFrameInput, patch: Partial<Project>): PlanFrameInput => ({
  ...withProject(input, { ...EMPTY, ...patch }),
  images: { ...input.images, background: null },
});

/** Each variant is built once, so record-keyed caches stay warm across its frames. */
const VARIANTS: [string, Variant][] = [
  ['whole frame', (i) => i],
  ['empty plan (backdrop, grid, scale bar)', (i) => only(i, {})],
  ['plan photo only', (i) => ({ ...only(i, {}), images: i.images })],
  ['zones only', (i) => only(i, { zones: i.project.zones })],
  ['walls only', (i) => only(i, { obstacles: i.project.obstacles })],
  ['cables only', (i) => only(i, { cables: i.project.cables })],
  ['nodes only (20 with coverage)', (i) => only(i, { nodes: i.project.nodes, obstacles: i.project.obstacles, zones: i.project.zones })],
  ['  nodes without coverage', (i) => only(i, { nodes: i.project.nodes.map(({ attachedAp: _ap, ...n }) => n) })],
  ['  walls and zones under the coverage', (i) => only(i, { obstacles: i.project.obstacles, zones: i.project.zones })],
  ['cameras only', (i) => only(i, { devices: i.project.devices })],
  ['  cameras without names', (i) => only(i, { devices: i.project.devices.map((d) => ({ ...d, name: '' })) })],
  ['  devices that are not cameras', (i) => only(i, { devices: i.project.devices.map((d) => ({ ...d, type: 'SENSOR_MOTION' })) })],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Device px a side of the piece timed for the per-piece rows, as the painter draws them ahead of a pan. */
const PIECE = 256;

/** One piece in the middle of the window, under its clip, with what cannot reach it left out, rasterised. */
function timePiece(surface: CanvasRenderingContext2D, input: PlanFrameInput): { scriptMs: number; drawMs: number } {
  const r = input.pixelRatio;
  const { offset, zoom } = input.view;
  const x = Math.round((surface.canvas.width - PIECE) / 2);
  const y = Math.round((surface.canvas.height - PIECE) / 2);
  const toPlan = (device: number, origin: number) => (device / r - origin) / zoom;
  const cull = { minX: toPlan(x, offset.x), minY: toPlan(y, offset.y), maxX: toPlan(x + PIECE, offset.x), maxY: toPlan(y + PIECE, offset.y) };
  const start = performance.now();
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.beginPath();
  surface.rect(x, y, PIECE, PIECE);
  surface.clip();
  drawPlanScene(surface, { ...input.view, pixelRatio: r }, input, input, cull);
  surface.restore();
  const scripted = performance.now();
  surface.getImageData(x, y, 1, 1);
  return { scriptMs: scripted - start, drawMs: performance.now() - start };
}

export function measureFramePasses(ctx: CanvasRenderingContext2D, input: PlanFrameInput, frames = 20): PassCost[] {
  return [...measure(ctx, input, frames, ''), ...measure(ctx, input, frames, `one ${PIECE}-px piece: `)];
}

function measure(ctx: CanvasRenderingContext2D, input: PlanFrameInput, frames: number, piece: string): PassCost[] {
  const surface = piece ? new OffscreenCanvas(ctx.canvas.width, ctx.canvas.height).getContext('2d') : null;
  return VARIANTS.map(([variantName, variant]) => {
    const name = piece ? piece + variantName.trim() : variantName;
    const frameInput = variant(input);
    const script: number[] = [];
    const draw: number[] = [];
    for (let i = 0; i < frames + 2; i += 1) {
      if (surface) {
        const t = timePiece(surface as unknown as CanvasRenderingContext2D, frameInput);
        if (i >= 2) {
          script.push(t.scriptMs);
          draw.push(t.drawMs);
        }
        continue;
      }
      const start = performance.now();
      renderPlanFrame(ctx, frameInput);
      const scripted = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const end = performance.now();
      // The first two fill the caches keyed by the variant's new records.
      if (i < 2) continue;
      script.push(scripted - start);
      draw.push(end - start);
    }
    return { name, scriptMs: median(script), drawMs: median(draw) };
  });
}
