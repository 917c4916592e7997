/*
 * Checks the two readers that guard each direction of the page-to-frame traffic. Each table row
 * feeds raw data, as a message event would deliver it, to one reader and expects either a freshly
 * built message or null. The rows cover a wrong channel, a wrong direction, wrong field types and
 * values beyond the limits. Both tables share the channel value taken from a wrapped message.
 */
import { describe, expect, it } from 'vitest';
import { readFrameReport, readPageMessage, wrapMessage } from './streetFrameMessages';

/**
 * The channel name is not exported, so it is read off a wrapped message and follows any change to
 * the constant.
 */
const channel = wrapMessage({ type: 'ready' }).channel;

describe('messages between the page and the street-level frame', () => {
  // The follow row carries `extra: 1` and expects it gone, because the reader builds a new object
  // instead of passing the data through. The overlong token has 1025 characters, one more than the
  // 1024 allowed.
  it.each([
    ['a start with a token', { channel, type: 'start', accessToken: 'MLY|abc' }, { type: 'start', accessToken: 'MLY|abc' }],
    ['a follow', { channel, type: 'follow', extra: 1 }, { type: 'follow' }],
    ['a start without a token', { channel, type: 'start', accessToken: '' }, null],
    ['a start whose token is not text', { channel, type: 'start', accessToken: 42 }, null],
    ['a start with an overlong token', { channel, type: 'start', accessToken: 'x'.repeat(1025) }, null],
    ['another channel', { channel: 'other', type: 'follow' }, null],
    ['a report sent the wrong way', { channel, type: 'ready' }, null],
    ['plain text', 'follow', null],
    ['an array', [channel, 'follow'], null],
  ])('the frame reads %s', (_name, data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  // Latitude 91 fails the limit of 90, and text such as '40' is refused rather than converted. NaN
  // and infinity fail the finite check before any limit is compared.
  it.each([
    ['ready', { channel, type: 'ready' }, { type: 'ready' }],
    ['a load failure', { channel, type: 'failed', reason: 'load' }, { type: 'failed', reason: 'load' }],
    ['a failure of an unknown kind', { channel, type: 'failed', reason: '<b>bad</b>' }, null],
    ['a position', { channel, type: 'position', lat: 40.1, lng: -75.2 }, { type: 'position', lat: 40.1, lng: -75.2 }],
    ['a position off the globe', { channel, type: 'position', lat: 91, lng: 0 }, null],
    ['a position given as text', { channel, type: 'position', lat: '40', lng: '-75' }, null],
    ['a position that is not a number', { channel, type: 'position', lat: Number.NaN, lng: 1 }, null],
    ['a bearing', { channel, type: 'bearing', bearing: 271.5 }, { type: 'bearing', bearing: 271.5 }],
    ['an endless bearing', { channel, type: 'bearing', bearing: Number.POSITIVE_INFINITY }, null],
    ['a message sent the wrong way', { channel, type: 'start', accessToken: 't' }, null],
    ['nothing', null, null],
  ])('the page reads %s', (_name, data, expected) => {
    expect(readFrameReport(data)).toEqual(expected);
  });
});
