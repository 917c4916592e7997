// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cable, device, node, storeWith } from '../shell/shellTestKit';
import { ShellBottomBar } from './ShellBottomBar';
import { ShellReports } from './ShellReports';

// The second test replaces methods on URL and on the anchor prototype, which all tests here share,
// so they are put back each time.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the reports in the shell', () => {
  it('shows the quote and the briefing while their flags are on, the briefing above, and closes each by its flag', async () => {
    const { store } = storeWith({ devices: [device({ name: 'Gate Cam' })] });
    render(<ShellReports store={store} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => store.openQuoteFromSettings());
    // findByRole keeps looking until the dialog appears, which allows for a screen that is not
    // there straight after the flag changes.
    const quote = await screen.findByRole('dialog', { name: 'Itemized Project Quote' });
    act(() => store.openDialog('isBriefingOpen'));
    const briefing = await screen.findByRole('dialog', { name: 'Project Rollout Briefing' });
    // Inline styles are strings and would compare character by character, with "100" below "90",
    // so both are turned into numbers first.
    expect(Number(briefing.style.zIndex)).toBeGreaterThan(Number(quote.style.zIndex));

    // An edit behind the screens shows at once.
    act(() => store.replaceProject({ ...store.getState().project, devices: [device({ name: 'Dock Cam' })] }));
    // This is the same element found before the edit, so the quote was updated in place and not
    // reopened.
    expect(quote.textContent).toContain('Dock Cam');

    // The briefing lies on top and is closed first; the quote's own button must then still work,
    // and only after both is no dialog left.
    fireEvent.click(screen.getByRole('button', { name: 'Close briefing' }));
    expect(store.getState().dialogs.isBriefingOpen).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close quote' }));
    expect(store.getState().dialogs.isQuoteOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('downloads the bill of materials of the project at the press, and opens the save dialog', async () => {
    const { store } = storeWith({ name: 'North Lot', devices: [device({ name: 'Gate Cam' })], nodes: [node({ name: 'IDF' })], cables: [cable({ lengthFt: 12 })] });
    // One record for each download. The name is empty at first, because it is known only when the
    // link is clicked.
    const files: { name: string; type: string; text: Promise<string> }[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      files.push({ name: '', type: (blob as Blob).type, text: (blob as Blob).text() });
      return 'blob:bom';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function is used because an arrow function would not receive the clicked link as
    // this. The object URL is made before the click, so the newest record is the one to name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      files[files.length - 1].name = this.download;
    });
    render(<ShellBottomBar store={store} />);

    fireEvent.click(document.getElementById('bom-export-btn')!);
    // The space in North Lot becomes an underscore in the file name, and a single record shows
    // that one press makes one file.
    expect(files.map((f) => [f.name, f.type])).toEqual([['North_Lot_BOM.csv', 'text/csv;charset=utf-8;']]);
    const text = await files[0].text;
    // Skips the header line and takes the next two: the camera, then the network node, each with a
    // quantity of 1 and a price of $0.00.
    expect(text.split('\n').slice(1, 3)).toEqual([
      'Hardware,ORV,CAMERA_DOME,Gate Cam,1,EA,$0.00,$0.00,Mount Height: 10ft',
      'Networking,Ubiquiti,REMOTE-24P,IDF,1,EA,$0.00,$0.00,Ports: 24',
    ]);
    expect(store.getState().project.name).toBe('North Lot');

    // Saving from the bar goes no further than raising the dialog's flag, so the flag is what is
    // checked.
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(true);
  });
});
