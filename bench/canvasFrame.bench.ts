// The JavaScript cost of one plan frame on a large site (500 devices, 100
// nodes, 1000 cables of 10 vertices, 300 walls, 100 zones) against a context
// that draws nothing. Goal: a steady frame under 4 ms, well inside 16.7 ms.
// Coverage footprints and bundles are cached by record identity, so only the
// first frame after an edit pays for them.
import { bench, describe } from 'vitest';
import type { Node } from '../src/model/types';
import type { PlanFrameInput } from '../src/editor/canvas/scene/renderPlanFrame';
import { renderPlanFrame } from '../src/editor/canvas/scene/renderPlanFrame';
import { createLargeSite } from './largeSite';
import { frameInput } from '../src/editor/canvas/canvasFixtures';

const noop = () => undefined;
const gradient = { addColorStop: noop };
const ctx = new Proxy(
  { canvas: { width: 3840, height: 2160 } },
  {
    get: (target, prop) =>
      prop === 'canvas'
        ? target.canvas
        : prop === 'createRadialGradient' || prop === 'createLinearGradient'
          ? () => gradient
          : noop,
    set: () => true,
  },
) as unknown as CanvasRenderingContext2D;

const site = createLargeSite();
// Twenty closets carry an access point, so their coverage is drawn.
const project = {
  ...site,
  nodes: site.nodes.map((n: Node, i: number) => (i < 20 ? { ...n, attachedAp: { model: 'AP', frequencyBand: 'Dual' } } : n)),
};

function input(zoom: number, over: Partial<PlanFrameInput> = {}): PlanFrameInput {
  return frameInput(project, {
    view: { offset: { x: 0, y: 0 }, zoom },
    width: 1920,
    height: 1080,
    selectionId: site.cables[0]?.id ?? null,
    cursor: { x: 100, y: 100 },
    ...over,
  });
}

describe('renderPlanFrame, large site', () => {
  bench('steady frame (pan: same zoom)', () => {
    renderPlanFrame(ctx, input(0.5));
  });

  let zoom = 0.5;
  bench('zooming frame (bundle spreads recomputed)', () => {
    zoom = zoom > 2 ? 0.5 : zoom * 1.01;
    renderPlanFrame(ctx, input(zoom));
  });

  bench('first frame after an edit (coverage recomputed)', () => {
    renderPlanFrame(ctx, input(0.5, { project: { ...project, nodes: project.nodes.map((n) => ({ ...n })) } }));
  });
});
