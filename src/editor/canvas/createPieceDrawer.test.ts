/*
 * Drives the piece drawer through a fake worker port that records each message and answers only
 * when a test tells it to, so the order of answers is under the test's control. A request posts a
 * scene patch when the scene changed, then the piece itself; the answer is matched by id and
 * collected with take(). A request that returns false means the caller has to draw that piece
 * itself. The cases cover what a patch holds, the limit on waiting pieces, and the ways the drawer
 * gives up, for one scene or for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanBitmap } from './canvasTypes';
import { camera, frameInput, project } from './canvasFixtures';
import type { FromWorker, PieceGeometry, ToWorker, WorkerPort } from './createPieceDrawer';
import { MAX_WAITING, createPieceDrawer } from './createPieceDrawer';
import type { PlanFrameInput } from './renderPlanFrame';

/**
 * Stands in for the global ImageBitmap during the tests; `closed` shows whether the drawer
 * released the pixels.
 */
class FakeBitmap {
  width = 4;
  height = 4;
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * The drawer sets onmessage and onerror on this port, and answer() and fail() call them
 * synchronously, so a test can check the result on the next line.
 */
function fakePort() {
  const sent: ToWorker[] = [];
  const port: WorkerPort & { sent: ToWorker[]; answer(id: number, bitmap?: FakeBitmap | null): void; fail(): void } = {
    sent,
    onmessage: null,
    onerror: null,
    // The message is kept by reference, where a real worker port would clone it; a failing clone
    // therefore has to be staged by the test that needs one.
    postMessage(message) {
      sent.push(message);
    },
    terminate: vi.fn(),
    // The default bitmap applies only when the argument is left out; an explicit null goes through
    // and reports a piece that could not be drawn.
    answer(id, bitmap = new FakeBitmap()) {
      port.onmessage?.({ data: { type: 'piece', id, bitmap } as unknown as FromWorker });
    },
    fail() {
      port.onerror?.(new Event('error'));
    },
  };
  return port;
}

/**
 * The size is the fixture's 800 × 600 surface with the margin on both sides: 800 + 2 × 256 = 1312
 * and 600 + 2 × 256 = 1112.
 */
const GEOMETRY: PieceGeometry = { offset: { x: 10, y: 20 }, margin: 256, zoom: 1, width: 1312, height: 1112 };
/**
 * One shared project, so frames built from it hold the same record lists and a patch contains only
 * what a test replaced.
 */
const SITE = project({ devices: [camera({ name: 'CAM-1' })] });
const input = (over: Partial<PlanFrameInput> = {}) => frameInput(SITE, over);
const scenes = (port: ReturnType<typeof fakePort>) => port.sent.filter((m): m is Extract<ToWorker, { type: 'scene' }> => m.type === 'scene');
/**
 * The drawer picks the ids itself, so the tests read them back from the piece messages, in the
 * order of the requests.
 */
const pieceIds = (port: ReturnType<typeof fakePort>) => port.sent.flatMap((m) => (m.type === 'piece' ? [m.id] : []));

describe('createPieceDrawer', () => {
  beforeEach(() => {
    // Must be in place before a scene with images is requested: instances of FakeBitmap are
    // accepted as bitmaps, while plain objects with a width and height are refused.
    vi.stubGlobal('ImageBitmap', FakeBitmap);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the whole scene once, then only what changed, and nothing for the same scene', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    const first = input();
    expect(drawer.request('a', first, GEOMETRY, [0, 0, 256, 256])).toBe(true);
    const whole = scenes(port)[0].patch;
    expect(Object.keys(whole.project!)).toEqual(expect.arrayContaining(['devices', 'cables', 'activeFloor']));
    expect(whole).toMatchObject({ pixelRatio: first.pixelRatio, selectionId: null });
    // Another frame of the same scene (a pan) sends only the piece.
    drawer.request('b', { ...first, view: { offset: { x: 5, y: 5 }, zoom: 1 } }, GEOMETRY, [256, 0, 256, 256]);
    expect(scenes(port)).toHaveLength(1);
    // A moved device: its list alone, and the new selection.
    const moved = { ...first, project: { ...SITE, devices: [camera({ name: 'CAM-1', x: 99 })] }, selectionId: 'd1' };
    // The project object is new, but only its devices list differs from SITE, so the patch leaves
    // out the lists that are still the same objects.
    drawer.request('c', moved, GEOMETRY, [512, 0, 256, 256]);
    expect(scenes(port)[1].patch).toEqual({ project: { devices: moved.project.devices }, selectionId: 'd1' });
    // The piece asked after a scene is drawn from it: messages go in order.
    expect(port.sent.map((m) => m.type)).toEqual(['scene', 'piece', 'piece', 'scene', 'piece']);
  });

  it('keeps at most a few pieces waiting and hands each answer to the one that asked', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    // One owner more than may wait, named from 'a' on; only the last request is refused.
    const owners = Array.from({ length: MAX_WAITING + 1 }, (_, i) => String.fromCharCode(97 + i));
    expect(owners.map((o, i) => drawer.request(o, input(), GEOMETRY, [i * 256, 0, 256, 256]))).toEqual(owners.map((_, i) => i < MAX_WAITING));
    expect(drawer.waiting()).toBe(MAX_WAITING);
    const [first, second] = pieceIds(port);
    const bitmap = new FakeBitmap();
    port.answer(second, bitmap);
    // The second piece is answered first and comes out first, still with its own owner and
    // rectangle. Taking empties the list, so the next take() finds nothing.
    expect(drawer.take()).toEqual([{ owner: 'b', piece: [256, 0, 256, 256], bitmap }]);
    expect(drawer.take()).toEqual([]);
    // An answer nobody waits for (given twice) lets its pixels go.
    const again = new FakeBitmap();
    port.answer(second, again);
    expect(again.closed).toBe(true);
    // The answered piece freed a place, so a request is accepted again although the first one is
    // still open.
    expect(drawer.request('last', input(), GEOMETRY, [768, 0, 256, 256])).toBe(true);
    port.answer(first);
    expect(drawer.take().map((d) => d.owner)).toEqual(['a']);
  });

  it.each<[string, (port: ReturnType<typeof fakePort>, id: number) => void]>([
    ['the worker fails', (port) => port.fail()],
    ['the worker could not draw a piece', (port, id) => port.answer(id, null)],
  ])('draws everything here once %s', (_name, failWith) => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    drawer.request('a', input(), GEOMETRY, [0, 0, 256, 256]);
    drawer.request('b', input(), GEOMETRY, [256, 0, 256, 256]);
    // Only the first piece is named in the failure, yet even one null bitmap ends the drawer's
    // work with this worker.
    failWith(port, pieceIds(port)[0]);
    expect(drawer.working()).toBe(false);
    expect(drawer.request('c', input(), GEOMETRY, [512, 0, 256, 256])).toBe(false);
    // What was asked comes back empty, to be drawn here.
    expect(drawer.take().some((d) => d.owner === 'a' && d.bitmap === null)).toBe(true);
  });

  it.each<[string, PlanFrameInput['images']]>([
    ['a marker that is an image element', { background: null, markers: new Map([['CAMERA_DOME', { width: 24, height: 24 } as unknown as PlanBitmap]]), blueprints: new Map() }],
    ['a background that is an image element', { background: { width: 40, height: 30 } as unknown as PlanBitmap, markers: new Map(), blueprints: new Map() }],
  ])('draws here a scene with %s, and sends its bitmaps once they are all bitmaps', (_name, images) => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    // Refused before anything is posted. The refusal holds for this scene only: the same drawer
    // accepts the next one, whose images are all bitmaps.
    expect(drawer.request('a', input({ images }), GEOMETRY, [0, 0, 256, 256])).toBe(false);
    expect(port.sent).toEqual([]);
    const marker = new FakeBitmap() as unknown as ImageBitmap;
    const background = new FakeBitmap() as unknown as ImageBitmap;
    const ready = input({ images: { background, markers: new Map([['CAMERA_DOME', marker]]), blueprints: new Map() } });
    expect(drawer.request('a', ready, GEOMETRY, [0, 0, 256, 256])).toBe(true);
    expect(scenes(port)[0].patch.images).toEqual({ background, markers: new Map([['CAMERA_DOME', marker]]), blueprints: new Map() });
  });

  it('draws here a scene that cannot be sent, and sends the whole of the next one', () => {
    const port = fakePort();
    const send = port.postMessage;
    port.postMessage = (message) => {
      // Throws what a structured clone throws for a value it cannot copy. The message never
      // reaches `sent`, so the first scene recorded there is the one that follows.
      if (message.type === 'scene' && message.patch.project?.name === 'Unsendable') throw new DOMException('could not be cloned', 'DataCloneError');
      send(message);
    };
    const drawer = createPieceDrawer<string>(port);
    expect(drawer.request('a', input({ project: { ...SITE, name: 'Unsendable' } }), GEOMETRY, [0, 0, 256, 256])).toBe(false);
    expect(drawer.request('b', input(), GEOMETRY, [0, 0, 256, 256])).toBe(true);
    // Measured against the failed scene, only the name would differ; finding devices as well shows
    // that a scene which was not delivered does not count as known to the worker.
    expect(Object.keys(scenes(port)[0].patch.project!)).toEqual(expect.arrayContaining(['devices', 'name']));
  });

  it('stops the worker when disposed and lets the answered pixels go', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    drawer.request('a', input(), GEOMETRY, [0, 0, 256, 256]);
    const bitmap = new FakeBitmap();
    // The piece is answered but not taken, so the drawer still owns the bitmap when it is disposed
    // and has to close it.
    port.answer(pieceIds(port)[0], bitmap);
    drawer.dispose();
    expect(port.terminate).toHaveBeenCalled();
    expect(bitmap.closed).toBe(true);
    expect(drawer.request('b', input(), GEOMETRY, [0, 0, 256, 256])).toBe(false);
  });
});
