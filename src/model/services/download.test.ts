// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './download';

describe('downloadFile', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('clicks a named link to the text and releases it afterwards', async () => {
    // The fake clock has to be in place before downloadFile runs, because it puts off the release
    // of the URL with setTimeout. That lets the test see revoke uncalled first and called once the
    // timers run.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const create = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:orvanta/1';
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: { download: string; href: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // What the link looks like is recorded inside the click itself: offerDownload removes the
      // anchor as soon as click() returns, so a later look could not tell whether it had been
      // attached.
      clicked.push({ download: this.download, href: this.href, attached: document.body.contains(this) });
    });

    downloadFile('antigravity_edit_site.json', '{"a":1}', 'text/json;charset=utf-8');

    expect(clicked).toEqual([{ download: 'antigravity_edit_site.json', href: 'blob:orvanta/1', attached: true }]);
    expect(document.body.querySelector('a')).toBeNull();
    expect(blobs[0].type).toBe('text/json;charset=utf-8');
    expect(await blobs[0].text()).toBe('{"a":1}');
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:orvanta/1');
  });
});
