/*
 * Checks the radar's link and its readers together, without rendering. A fake socket delivers
 * messages to a real link, and the readers turn the resulting fix into the values the screen would
 * show. The first group covers what messages mean, including malformed ones; the second covers the
 * link's own life: connecting, failing, being refused and closing. Each test opens its own link,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { openRadarLink } from './createRadarLink';
import { DOT_RADIUS, isOnRadar } from './drawRadar';
import { coordinatesOf, dotTargetOf, radarExtent, scanningMessageOf, visibleApsOf } from './trackingFix';
import { createFakeSocketDeps } from './radarTestKit';

const LOCKED = JSON.stringify({ status: 'locked', x: 50, y: 25, visible_aps: 4 });

/** What the screen shows after the node sent these messages: tiles, overlay and the dot where it shows (centre and radius). */
function showAfter(messages: unknown[], extent = radarExtent(10, 2000, 1000)) {
  // The link opens its socket at once, so `sockets[0]` exists before any event is sent.
  const kit = createFakeSocketDeps();
  const link = openRadarLink('node.local', kit.deps);
  kit.sockets[0].open();
  for (const m of messages) kit.sockets[0].send(m);
  const { fix } = link.getState();
  const target = dotTargetOf(fix, extent);
  // A target can exist and still lie off the square, as for a locked fix without coordinates; both
  // that and no target count as no dot.
  const dotFill = target && isOnRadar(target) ? [target.x, target.y, DOT_RADIUS] : null;
  return {
    aps: visibleApsOf(fix),
    coordinates: coordinatesOf(fix),
    scanning: scanningMessageOf(fix),
    dot: dotFill,
    logged: kit.logged.map((l) => l.message),
  };
}

describe('the radar reads what the node sends', () => {
  // Text that cannot be parsed is logged and leaves the last fix standing. Valid JSON of the wrong
  // shape, such as 42 or null, replaces the fix, so the coordinates are lost and nothing is
  // logged. `1e999` is valid JSON that parses to Infinity, hence the finite check.
  it.each([
    ['a locked fix on a 200 x 100 ft plan', [LOCKED], { aps: 4, coordinates: '50.0, 25.0', scanning: null, dot: [100, 100, 8] }],
    ['a fix at the far corner', [JSON.stringify({ status: 'locked', x: 200, y: 100 })], { coordinates: '200.0, 100.0', dot: [400, 400, 8] }],
    ['a locked fix without y', [JSON.stringify({ status: 'locked', x: 50 })], { coordinates: 'AWAITING LOCK', dot: null }],
    ['a scanning fix', [JSON.stringify({ status: 'scanning', message: 'Triangulating', visible_aps: 2 })], { aps: 2, coordinates: 'AWAITING LOCK', scanning: 'Triangulating', dot: null }],
    ['a scanning fix without a message', [JSON.stringify({ status: 'scanning' })], { scanning: '', dot: null }],
    ['an unknown status', [JSON.stringify({ status: 'lost', x: 5, y: 5 })], { coordinates: 'AWAITING LOCK', scanning: null, dot: null }],
    ['text that is not JSON after a fix', [LOCKED, '{oops'], { coordinates: '50.0, 25.0', dot: [100, 100, 8], logged: ['Error parsing WebSocket data:'] }],
    ['a binary message after a fix', [LOCKED, new ArrayBuffer(4)], { coordinates: '50.0, 25.0', logged: ['Error parsing WebSocket data:'] }],
    ['JSON that is not an object', [LOCKED, '42'], { aps: 0, coordinates: 'AWAITING LOCK', dot: null, logged: [] }],
    ['null', [LOCKED, 'null'], { coordinates: 'AWAITING LOCK', dot: null }],
    ['an array', [LOCKED, '[1,2]'], { coordinates: 'AWAITING LOCK', dot: null }],
    ['coordinates given as text', [JSON.stringify({ status: 'locked', x: '50', y: '25' })], { coordinates: 'AWAITING LOCK', dot: null }],
    ['a coordinate too large to be finite', ['{"status":"locked","x":1e999,"y":25}'], { coordinates: 'AWAITING LOCK', dot: null }],
    ['a visible count given as text', [JSON.stringify({ status: 'locked', x: 1, y: 1, visible_aps: 'many' })], { aps: 0 }],
  ])('%s', (_name, messages, expected) => {
    // Matches just the fields a row names, so a row can leave out what it does not test.
    expect(showAfter(messages)).toMatchObject(expected);
  });

  it('places fixes on a 200 x 200 ft extent when the plan has no size or scale', () => {
    // With 200 ft on both sides, x is 100 / 200 * 400 = 200 and y is 50 / 200 * 400 = 100. On the
    // 100 ft high plan above, the same y would give 200.
    expect(showAfter([JSON.stringify({ status: 'locked', x: 100, y: 50 })], radarExtent(0, undefined, undefined)).dot).toEqual([200, 100, 8]);
  });

  it('keeps the first fix through bad text until the second arrives', () => {
    const kit = createFakeSocketDeps();
    const link = openRadarLink('node.local', kit.deps);
    kit.sockets[0].send(LOCKED);
    const first = link.getState().fix;
    kit.sockets[0].send('not json');
    // The very same object, not an equal copy: bad text must not touch the stored fix.
    expect(link.getState().fix).toBe(first);
    kit.sockets[0].send(JSON.stringify({ status: 'locked', x: 1, y: 2 }));
    expect(coordinatesOf(link.getState().fix)).toBe('1.0, 2.0');
  });
});

describe('the radar link', () => {
  it('connects to the host on port 8080 and goes live on open', () => {
    const kit = createFakeSocketDeps();
    const link = openRadarLink('192.168.1.40', kit.deps);
    expect(kit.sockets[0].url).toBe('ws://192.168.1.40:8080');
    // Creating the socket is not yet a live link; `connected` waits for the open event.
    expect(link.getState()).toEqual({ fix: null, connected: false, error: null });
    kit.sockets[0].open();
    expect(link.getState().connected).toBe(true);
  });

  it('shows the connection error on a failed socket, and drops the fix but keeps the error on close', () => {
    const kit = createFakeSocketDeps();
    const link = openRadarLink('node.local', kit.deps);
    kit.sockets[0].open();
    kit.sockets[0].send(LOCKED);
    // A browser socket fires error and then close, so the two steps follow that order. The error
    // must survive the close, or the operator would see OFFLINE without a reason.
    kit.sockets[0].fail();
    expect(link.getState()).toMatchObject({ connected: false, error: 'Unable to connect to Sensor Node (node.local:8080)' });
    kit.sockets[0].drop();
    expect(link.getState()).toEqual({ fix: null, connected: false, error: 'Unable to connect to Sensor Node (node.local:8080)' });
  });

  // Here the socket's constructor throws, so no event will ever arrive to report the failure; the
  // link has to catch it and set the same error itself.
  it.each([
    ['a malformed address', '', new SyntaxError("Failed to construct 'WebSocket': The URL 'ws://:8080' is invalid.")],
    ['a plain socket from an https page', 'node.local', new DOMException('An insecure WebSocket connection may not be initiated from a page loaded over HTTPS.', 'SecurityError')],
  ])('shows the connection error when the browser refuses %s', (_name, host, refusal) => {
    const kit = createFakeSocketDeps({ refuse: refusal });
    const link = openRadarLink(host, kit.deps);
    expect(link.getState()).toEqual({ fix: null, connected: false, error: `Unable to connect to Sensor Node (${host}:8080)` });
    // No socket was created, yet the caller still closes the link when it goes away.
    expect(() => link.close()).not.toThrow();
  });

  it('tells listeners of each change and none after it is closed', () => {
    const kit = createFakeSocketDeps();
    const link = openRadarLink('node.local', kit.deps);
    let heard = 0;
    link.subscribe(() => heard++);
    kit.sockets[0].open();
    kit.sockets[0].send(LOCKED);
    link.close();
    expect(kit.sockets[0].closed).toBe(true);
    // Late events can still reach a closed link, so the fake sends a message and a close after it.
    kit.sockets[0].send(LOCKED);
    kit.sockets[0].drop();
    // One for the open and one for the fix; neither the closing nor the late events add to it.
    expect(heard).toBe(2);
    // Closing leaves the last state as it was: `connected` stays true because nobody is told of
    // changes any more.
    expect(link.getState().connected).toBe(true);
  });
});
