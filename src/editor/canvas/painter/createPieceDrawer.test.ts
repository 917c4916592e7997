/*
 * Drives the page side of the piece drawer over a fake port that records what is sent and lets a
 * test play the worker by calling the handlers the drawer installed. Requests go in through the
 * drawer, scene patches and piece ids are read back from the recorded messages, and answers come
 * out through take. The tests hold to three rules: a scene goes ahead of the pieces drawn from it,
 * a patch carries only what differs from the last scene sent, and a request that returns false is
 * drawn by the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanBitmap } from '../canvasTypes';
import { camera, node, project } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import type { FromWorker, PieceGeometry, ToWorker, WorkerPort, WorkerScene } from './createPieceDrawer';
import { MAX_SENT_RECORDS, MAX_WAITING, createPieceDrawer, mergeScene } from './createPieceDrawer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';

/**
 * Stands in for the platform's ImageBitmap, which the drawer recognises by instanceof; `closed`
 * tells whether the drawer let the pixels go.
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
 * Both handlers stay null until createPieceDrawer sets them. They are looked up at the moment of
 * an answer or failure, so after dispose has cleared them a call here does nothing.
 */
function fakePort() {
  const sent: ToWorker[] = [];
  const port: WorkerPort & { sent: ToWorker[]; answer(id: number, bitmap?: FakeBitmap | null): void; fail(): void } = {
    sent,
    onmessage: null,
    onerror: null,
    postMessage(message) {
      sent.push(message);
    },
    terminate: vi.fn(),
    // The default replaces only an omitted bitmap: an explicit null goes through as null, which is
    // how a piece the worker could not draw is answered.
    answer(id, bitmap = new FakeBitmap()) {
      port.onmessage?.({ data: { type: 'piece', id, bitmap } as unknown as FromWorker });
    },
    fail() {
      port.onerror?.(new Event('error'));
    },
  };
  return port;
}

/** A port that cannot clone a scene whose project is named 'Unsendable', as a worker refuses a record it cannot copy. */
function refusingUnsendable() {
  const port = fakePort();
  // Kept before postMessage is replaced, or the replacement would call itself without end.
  const send = port.postMessage;
  port.postMessage = (message) => {
    // Thrown before the message is recorded, so a refused scene never shows up in `sent`. The name
    // is in a patch only when it differs from the last one sent.
    if (message.type === 'scene' && message.patch.project?.name === 'Unsendable') throw new DOMException('could not be cloned', 'DataCloneError');
    send(message);
  };
  return port;
}

/**
 * A layer around an 800 × 600 surface: 800 + 2 × 256 = 1312 and 600 + 2 × 256 = 1112. The drawer
 * hands it on without reading it.
 */
const GEOMETRY: PieceGeometry = { offset: { x: 10, y: 20 }, margin: 256, zoom: 1, width: 1312, height: 1112 };
const SITE = project({ devices: [camera({ name: 'CAM-1' })] });
const input = (over: Partial<PlanFrameInput> = {}) => frameInput(SITE, over);
const scenes = (port: ReturnType<typeof fakePort>) => port.sent.filter((m): m is Extract<ToWorker, { type: 'scene' }> => m.type === 'scene');
/**
 * Ids are read from the messages, so no test depends on how the drawer numbers its pieces.
 */
const pieceIds = (port: ReturnType<typeof fakePort>) => port.sent.flatMap((m) => (m.type === 'piece' ? [m.id] : []));

describe('createPieceDrawer', () => {
  beforeEach(() => {
    // The drawer looks the global up at each check, so stubbing it before a test is enough for
    // FakeBitmap instances to count as sendable.
    vi.stubGlobal('ImageBitmap', FakeBitmap);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the whole scene once, then only what changed, and nothing for the same scene', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    const first = input();
    expect(drawer.request('a', first, GEOMETRY, [0, 0, 256, 256])).toBe(true);
    const whole = scenes(port)[0].patch;
    // Nothing was sent before, so every field of the project counts as changed.
    expect(Object.keys(whole.project!)).toEqual(expect.arrayContaining(['devices', 'cables', 'activeFloor']));
    expect(whole).toMatchObject({ pixelRatio: first.pixelRatio, selectionId: null });
    // Another frame of the same scene (a pan) sends only the piece.
    drawer.request('b', { ...first, view: { offset: { x: 5, y: 5 }, zoom: 1 } }, GEOMETRY, [256, 0, 256, 256]);
    expect(scenes(port)).toHaveLength(1);
    // A moved device: its list alone, and the new selection.
    const moved = { ...first, project: { ...SITE, devices: [camera({ name: 'CAM-1', x: 99 })] }, selectionId: 'd1' };
    drawer.request('c', moved, GEOMETRY, [512, 0, 256, 256]);
    // The site has one device, so one changed record is all of the list, and the list goes whole
    // under `project` rather than as `records`.
    expect(scenes(port)[1].patch).toEqual({ project: { devices: moved.project.devices }, selectionId: 'd1' });
    // The piece asked after a scene is drawn from it: messages go in order.
    expect(port.sent.map((m) => m.type)).toEqual(['scene', 'piece', 'piece', 'scene', 'piece']);
  });

  it('keeps at most a few pieces waiting and hands each answer to the one that asked', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    // One owner more than may wait: with a limit of 6, the names run from 'a' to 'g' and the
    // request of 'g' is refused.
    const owners = Array.from({ length: MAX_WAITING + 1 }, (_, i) => String.fromCharCode(97 + i));
    expect(owners.map((o, i) => drawer.request(o, input(), GEOMETRY, [i * 256, 0, 256, 256]))).toEqual(owners.map((_, i) => i < MAX_WAITING));
    expect(drawer.waiting()).toBe(MAX_WAITING);
    const [first, second] = pieceIds(port);
    const bitmap = new FakeBitmap();
    // Answered out of order on purpose: the id alone leads back to owner 'b', whose piece starts
    // at 1 × 256.
    port.answer(second, bitmap);
    expect(drawer.take()).toEqual([{ owner: 'b', piece: [256, 0, 256, 256], bitmap }]);
    expect(drawer.take()).toEqual([]);
    // An answer nobody waits for (given twice) lets its pixels go.
    const again = new FakeBitmap();
    port.answer(second, again);
    expect(again.closed).toBe(true);
    // The answer taken in freed one place, so five wait and a sixth is accepted.
    expect(drawer.request('last', input(), GEOMETRY, [768, 0, 256, 256])).toBe(true);
    port.answer(first);
    expect(drawer.take().map((d) => d.owner)).toEqual(['a']);
  });

  // The two failures differ in what they hand back. An error empties every waiting piece into the
  // answers, while a null bitmap answers only its own piece and leaves 'b' waiting, so the shared
  // check looks for 'a' alone.
  it.each<[string, (port: ReturnType<typeof fakePort>, id: number) => void]>([
    ['the worker fails', (port) => port.fail()],
    ['the worker could not draw a piece', (port, id) => port.answer(id, null)],
  ])('draws everything here once %s', (_name, failWith) => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    drawer.request('a', input(), GEOMETRY, [0, 0, 256, 256]);
    drawer.request('b', input(), GEOMETRY, [256, 0, 256, 256]);
    failWith(port, pieceIds(port)[0]);
    expect(drawer.working()).toBe(false);
    expect(drawer.request('c', input(), GEOMETRY, [512, 0, 256, 256])).toBe(false);
    // What was asked comes back empty, to be drawn here.
    expect(drawer.take().some((d) => d.owner === 'a' && d.bitmap === null)).toBe(true);
  });

  // Plain objects with a size are no instances of the stubbed ImageBitmap, so they play image
  // elements.
  it.each<[string, PlanFrameInput['images']]>([
    ['a marker that is an image element', { background: null, markers: new Map([['CAMERA_DOME', { width: 24, height: 24 } as unknown as PlanBitmap]]), blueprints: new Map() }],
    ['a background that is an image element', { background: { width: 40, height: 30 } as unknown as PlanBitmap, markers: new Map(), blueprints: new Map() }],
  ])('draws here a scene with %s, and sends its bitmaps once they are all bitmaps', (_name, images) => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    expect(drawer.request('a', input({ images }), GEOMETRY, [0, 0, 256, 256])).toBe(false);
    // The images are checked before anything is posted or remembered, so the refusal leaves the
    // drawer working and the next request still sends a whole scene.
    expect(port.sent).toEqual([]);
    const marker = new FakeBitmap() as unknown as ImageBitmap;
    const background = new FakeBitmap() as unknown as ImageBitmap;
    const ready = input({ images: { background, markers: new Map([['CAMERA_DOME', marker]]), blueprints: new Map() } });
    expect(drawer.request('a', ready, GEOMETRY, [0, 0, 256, 256])).toBe(true);
    expect(scenes(port)[0].patch.images).toEqual({ background, markers: new Map([['CAMERA_DOME', marker]]), blueprints: new Map() });
  });

  describe('a list of which a few records changed', () => {
    const NODES = [0, 1, 2].map((i) => node({ id: `n${i}`, name: `NODE-${i}`, x: 100 * i }));
    const SITE_WITH_NODES = project({ nodes: NODES, devices: [camera({ name: 'CAM-1' })] });
    const BASE = frameInput(SITE_WITH_NODES);
    // Spreads the same base each time, so two inputs made here differ in their node list and
    // nothing else.
    const moved = (nodes: typeof NODES): PlanFrameInput => ({ ...BASE, project: { ...SITE_WITH_NODES, nodes } });

    /** A drawer whose worker side clones each message, as a real one would, and takes it in. */
    function roundTrip() {
      const port = fakePort();
      const drawer = createPieceDrawer<string>(port);
      let scene: WorkerScene | null = null;
      let taken = 0;
      const send = (at: PlanFrameInput) => {
        drawer.request('a', at, GEOMETRY, [0, 0, 256, 256]);
        // Merges only the scenes not taken in yet. Cloning gives the worker side records of its
        // own, so identity can tell a kept copy from one sent again.
        for (const message of scenes(port).slice(taken)) scene = mergeScene(scene, structuredClone(message.patch));
        taken = scenes(port).length;
        // Holds the last patch sent, so each call must change the scene. No piece is answered
        // here, so one drawer takes at most MAX_WAITING calls.
        return { patch: scenes(port)[taken - 1].patch, nodes: scene!.project.nodes as typeof NODES };
      };
      return { send };
    }

    // Of three nodes, one moved is sent as a record with its index. Adding or removing one changes
    // the length, and moving all three leaves none to keep, so those send the list.
    it.each<[string, (nodes: typeof NODES) => typeof NODES, 'records' | 'list']>([
      ['one moved', (nodes) => nodes.map((n, i) => (i === 1 ? { ...n, x: 150 } : n)), 'records'],
      ['one added', (nodes) => [...nodes, node({ id: 'n3', x: 300 })], 'list'],
      ['one taken out', (nodes) => nodes.slice(1), 'list'],
      ['all of them moved', (nodes) => nodes.map((n) => ({ ...n, y: 5 })), 'list'],
    ])('%s: the worker ends with the list as it is now', (_name, edit, sent) => {
      const { send } = roundTrip();
      const before = send(moved(NODES)).nodes;
      const now = edit(NODES);
      const { patch, nodes } = send(moved(now));
      expect(nodes).toEqual(now);
      if (sent === 'records') {
        expect(patch).toEqual({ records: { nodes: [[1, now[1]]] } });
        // The others are the worker's own copies still.
        expect(nodes[0]).toBe(before[0]);
        expect(nodes[2]).toBe(before[2]);
      } else expect(patch).toEqual({ project: { nodes: now } });
    });

    it('sends the whole list when more than a few records changed', () => {
      const many = Array.from({ length: MAX_SENT_RECORDS + 4 }, (_, i) => node({ id: `n${i}`, x: i }));
      const { send } = roundTrip();
      send(moved(many));
      // Changes indexes 0 to 16, which is 17 records and one over the limit of 16. Three of the 20
      // stay as they were, so it is the limit that forces the whole list here, not every record
      // having changed.
      const now = many.map((n, i) => (i <= MAX_SENT_RECORDS ? { ...n, y: 1 } : n));
      const { patch, nodes } = send(moved(now));
      expect(patch).toEqual({ project: { nodes: now } });
      expect(nodes).toEqual(now);
    });

    it('sends whole lists again after a scene could not be sent', () => {
      const port = refusingUnsendable();
      const drawer = createPieceDrawer<string>(port);
      drawer.request('a', moved(NODES), GEOMETRY, [0, 0, 256, 256]);
      // The failed post makes the drawer forget everything it had sent, the first scene included.
      expect(drawer.request('b', { ...BASE, project: { ...SITE_WITH_NODES, name: 'Unsendable' } }, GEOMETRY, [0, 0, 256, 256])).toBe(false);
      // The worker may not hold what was last sent: one moved record is no patch of it.
      const now = NODES.map((n, i) => (i === 1 ? { ...n, x: 150 } : n));
      drawer.request('c', moved(now), GEOMETRY, [0, 0, 256, 256]);
      const last = scenes(port).at(-1)!.patch;
      expect(last.records).toBeUndefined();
      // The fake port passes messages on uncloned, so the very same array is expected.
      expect(last.project?.nodes).toBe(now);
    });
  });

  it('draws here a scene that cannot be sent, and sends the whole of the next one', () => {
    const port = refusingUnsendable();
    const drawer = createPieceDrawer<string>(port);
    expect(drawer.request('a', input({ project: { ...SITE, name: 'Unsendable' } }), GEOMETRY, [0, 0, 256, 256])).toBe(false);
    // A scene that cannot be sent does not count as a worker failure: the drawer goes on accepting
    // requests.
    expect(drawer.request('b', input(), GEOMETRY, [0, 0, 256, 256])).toBe(true);
    expect(Object.keys(scenes(port)[0].patch.project!)).toEqual(expect.arrayContaining(['devices', 'name']));
  });

  it('stops the worker when disposed and lets the answered pixels go', () => {
    const port = fakePort();
    const drawer = createPieceDrawer<string>(port);
    drawer.request('a', input(), GEOMETRY, [0, 0, 256, 256]);
    const bitmap = new FakeBitmap();
    // Answered but not taken yet, so the drawer still owns the bitmap and dispose has to close it.
    port.answer(pieceIds(port)[0], bitmap);
    drawer.dispose();
    expect(port.terminate).toHaveBeenCalled();
    expect(bitmap.closed).toBe(true);
    expect(drawer.request('b', input(), GEOMETRY, [0, 0, 256, 256])).toBe(false);
  });
});
