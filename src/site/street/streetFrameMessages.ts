// The messages between the page and the street-level viewer's frame. The
// imagery library needs `eval`, which the page's policy forbids, so it runs in
// a sandboxed frame of its own (an opaque origin: no access to the page's
// storage, session or tokens). Each side reads only messages of the shapes
// below, from the one window it talks to; anything else is dropped.

/** The frame's page, served from the app's own origin with a policy of its own. */
export const STREET_FRAME_PATH = '/street-viewer.html';

const CHANNEL = 'orvanta-street-viewer';
const MAX_TOKEN_LENGTH = 1024;

/** What the page tells the frame. */
export type PageToFrame =
  | { type: 'start'; accessToken: string }
  /** The marker moved or turned: mute the viewer's echoes and set its own centre again. */
  | { type: 'follow' };

/** What the frame reports to the page. */
export type FrameToPage =
  | { type: 'ready' }
  | { type: 'failed'; reason: 'load' | 'start' }
  | { type: 'position'; lat: number; lng: number }
  | { type: 'bearing'; bearing: number };

export type Envelope<T> = T & { channel: typeof CHANNEL };

export function wrapMessage<T extends PageToFrame | FrameToPage>(message: T): Envelope<T> {
  return { channel: CHANNEL, ...message };
}

type Fields = Record<string, unknown>;

function readFields(data: unknown): Fields | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const fields = data as Fields;
  return fields.channel === CHANNEL && typeof fields.type === 'string' ? fields : null;
}

const inRange = (value: unknown, limit: number): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A message for the frame, or null when it is not one. */
export function readPageMessage(data: unknown): PageToFrame | null {
  const fields = readFields(data);
  if (!fields) return null;
  if (fields.type === 'follow') return { type: 'follow' };
  if (fields.type !== 'start') return null;
  const token = fields.accessToken;
  if (typeof token !== 'string' || !token || token.length > MAX_TOKEN_LENGTH) return null;
  return { type: 'start', accessToken: token };
}

/** A report for the page, or null when it is not one. */
export function readFrameReport(data: unknown): FrameToPage | null {
  const fields = readFields(data);
  if (!fields) return null;
  switch (fields.type) {
    case 'ready':
      return { type: 'ready' };
    case 'failed':
      return fields.reason === 'load' || fields.reason === 'start' ? { type: 'failed', reason: fields.reason } : null;
    case 'position':
      return inRange(fields.lat, 90) && inRange(fields.lng, 180) ? { type: 'position', lat: fields.lat, lng: fields.lng } : null;
    case 'bearing':
      return inRange(fields.bearing, 720) ? { type: 'bearing', bearing: fields.bearing } : null;
    default:
      return null;
  }
}
