/*
 * Drives the page's link with a bare EventTarget as its host and a fake frame window. Messages go
 * in through deliver and come out in reports if accepted; what the link sends lands in posted with
 * its target origin.
 */
import { describe, expect, it } from 'vitest';
import { connectStreetFrame, SANDBOXED_ORIGIN } from './connectStreetFrame';
import { wrapMessage, type FrameToPage } from './streetFrameMessages';

function setUp() {
  const host = new EventTarget();
  const posted: [unknown, string][] = [];
  const frame = { postMessage: (data: unknown, target: string) => posted.push([data, target]) } as unknown as Window;
  const reports: FrameToPage[] = [];
  const link = connectStreetFrame(host as never, () => frame, (r) => reports.push(r));
  // A plain Event lacks data, source and origin, so they are assigned onto it; the defaults
  // describe a genuine message from the sandboxed frame.
  const deliver = (data: unknown, source: unknown = frame, origin = SANDBOXED_ORIGIN) =>
    host.dispatchEvent(Object.assign(new Event('message'), { data, source, origin }));
  return { link, frame, posted, reports, deliver };
}

const position = wrapMessage({ type: 'position', lat: 1, lng: 2 });

describe("the page's link to the street-level frame", () => {
  // Each refused row spoils just one of the two checks, source or origin, so neither can hide a
  // failure of the other.
  it.each([
    ['its frame, from an opaque origin', undefined, SANDBOXED_ORIGIN, 1],
    ['another window', {}, SANDBOXED_ORIGIN, 0],
    ['its frame running on the app origin (not sandboxed)', undefined, 'https://plans.example.com', 0],
    ['its frame, from another site', undefined, 'https://evil.example.net', 0],
  ])('takes reports from %s: %i', (_name, source, origin, count) => {
    const { reports, deliver, frame } = setUp();
    deliver(position, source ?? frame, origin);
    expect(reports).toHaveLength(count);
  });

  it('drops reports of the wrong shape and everything after disconnecting', () => {
    const { link, reports, deliver } = setUp();
    // This object has the right fields but did not go through wrapMessage, so it is dropped and
    // the bearing is the only report.
    deliver({ type: 'position', lat: 1, lng: 2 });
    deliver(wrapMessage({ type: 'bearing', bearing: 12 }));
    link.disconnect();
    deliver(position);
    expect(reports).toEqual([{ type: 'bearing', bearing: 12 }]);
  });

  it('sends to the frame window alone, and nothing after disconnecting', () => {
    const { link, posted } = setUp();
    link.send({ type: 'start', accessToken: 'MLY|t' });
    link.disconnect();
    link.send({ type: 'follow' });
    expect(posted).toEqual([[wrapMessage({ type: 'start', accessToken: 'MLY|t' }), '*']]);
  });
});
