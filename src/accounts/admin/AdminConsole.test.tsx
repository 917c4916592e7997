// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from '../../model/adminConfig';
import type { MaterialItem } from '../../model/types';
import { ADMIN_MESSAGES } from './AdminConsole';
import { ADMIN_REFUSAL } from './adminCredentialCheck';
import { costField, laborField, openConsole, pickFile, renderConsole, RIGHT_ID, RIGHT_PASSKEY, showTab, submitGate, typeInto } from './adminConsoleTestKit';

// Unmounts the console after each test; the document-wide queries below would otherwise find
// elements of an earlier one.
afterEach(cleanup);

/**
 * With no labor argument the item has no laborAdderMin key at all, which is how the tests get an
 * item whose labor field must fall back to 0.
 */
const item = (id: string, name: string, costPerUnit: number, laborAdderMin?: number): MaterialItem => ({
  id,
  name,
  category: 'CABLE',
  unit: 'FT',
  costPerUnit,
  ...(laborAdderMin === undefined ? {} : { laborAdderMin }),
});
/**
 * A partial configuration: Alpha has a labor value and Bravo has none. The other settings are
 * expected to come from DEFAULT_ADMIN_CONFIG.
 */
const twoItems = { globalMaterialLibrary: [item('a', 'Alpha', 1.5, 2), item('b', 'Bravo', 3)] };
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('the gate', () => {
  // The passkey must match exactly, down to a trailing blank, while the id is accepted in
  // capitals.
  it.each([
    ['a wrong passkey', RIGHT_ID, 'wrong', false],
    ['a passkey with a trailing blank', RIGHT_ID, `${RIGHT_PASSKEY} `, false],
    ['the id in capitals', RIGHT_ID.toUpperCase(), RIGHT_PASSKEY, true],
  ])('%s', async (_case, id, passkey, opens) => {
    const { checkCredential } = renderConsole();
    await submitGate(id, passkey);
    // The typed text goes to the check as it stands.
    expect(checkCredential).toHaveBeenCalledWith(id, passkey);
    // This heading belongs to the screen behind the gate, so its presence shows whether the gate
    // opened.
    expect(screen.queryByText('SYSTEM CONFIGURATION') !== null).toBe(opens);
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe(opens ? '' : ADMIN_REFUSAL);
  });

  it('shows the check\'s own reason when it did not refuse the credential itself', async () => {
    const kit = renderConsole();
    // Replaces the answer for one call only. The credential entered is the right one, so the
    // message shown can only come from this result and not from a mismatch.
    kit.checkCredential.mockResolvedValueOnce({ ok: false, message: 'Too many administrator sign-in attempts. Try again in 15 minutes.' });
    await submitGate(RIGHT_ID, RIGHT_PASSKEY);
    expect(screen.getByRole('alert').textContent).toMatch(/^Too many/);
  });

  it('returns to the application, and asks again after closing and reopening', async () => {
    const kit = await openConsole();
    fireEvent.click(screen.getByRole('button', { name: 'EXIT ADMIN' }));
    expect(kit.onClose).toHaveBeenCalledTimes(1);
    // The sign-in is held in component state, so a reopened console must show the gate again even
    // though the previous one had been passed.
    kit.reopen();
    expect(screen.getByText('ADMINISTRATOR ACCESS')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Return to Application' }));
    // One call comes from the header's exit button and the second from the gate's own return
    // button; both use the same onClose.
    expect(kit.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('branding', () => {
  it('saves the edited branding with the last published price list, tells the shell, then says so', async () => {
    const kit = await openConsole({ stored: twoItems });
    showTab('PRICE SHEET');
    // Changes only the edit list. Saving the branding must still store Alpha at 1.5, the last
    // published cost, and not 9.
    typeInto(costField('Alpha'), '9');
    showTab('BRANDING & UI');
    fireEvent.change(field('Company Name (Footer/Reports)'), { target: { value: 'Acme Low Voltage' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE SETTINGS' }));
    // Later spreads win: defaults first, then the stored items, then the edited name. The
    // unpublished 9 is absent on purpose.
    const expected = { ...DEFAULT_ADMIN_CONFIG, ...twoItems, companyName: 'Acme Low Voltage' };
    expect(kit.storedConfig()).toEqual(expected);
    expect(kit.onUpdateConfig).toHaveBeenCalledWith(expected);
    expect(kit.alert).toHaveBeenCalledWith(ADMIN_MESSAGES.brandingSaved);
    // The unpublished cost survived the visit to the branding tab.
    showTab('PRICE SHEET');
    expect(costField('Alpha').value).toBe('9');
  });

  it.each([
    ['SAVE SETTINGS', 'BRANDING & UI', ADMIN_MESSAGES.brandingRefused],
    ['PUBLISH CHANGES', 'PRICE SHEET', ADMIN_MESSAGES.publishRefused],
  ] as const)('a write the browser refuses (%s) says so, tells the shell nothing and stores nothing', async (button, tab, message) => {
    // Makes the configuration write fail, so both handlers take their early return.
    const kit = await openConsole({ refuseWrites: true });
    showTab(tab);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole call list also proves that no success message follows the refusal.
    expect(kit.alert.mock.calls).toEqual([[message]]);
    expect(kit.onUpdateConfig).not.toHaveBeenCalled();
    expect(kit.storedConfig()).toBeNull();
  });

  // Web addresses and inline images get a preview. A script, an inline HTML page, a relative path
  // and a file address do not, though the field still accepts the text.
  it.each([
    ['an https address', 'https://cdn.example.test/logo.png', true],
    ['an http address', 'http://cdn.example.test/logo.svg', true],
    ['an inline image', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an inline page', 'data:text/html,<b>x</b>', false],
    ['a relative address', '/logo.png', false],
    ['a file address', 'file:///etc/passwd', false],
  ])('previews %s: %s', async (_case, url, shown) => {
    await openConsole();
    fireEvent.change(field('Logo URL (Optional)'), { target: { value: url } });
    const preview = screen.queryByAltText('Logo Preview');
    expect(preview !== null).toBe(shown);
    // With this policy the browser sends no Referer header when it fetches the logo, so the
    // image's host does not learn which page shows it.
    if (preview) expect(preview.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('hides the preview when the image fails, and tries again for another address', async () => {
    await openConsole({ stored: { logoUrl: 'https://cdn.example.test/missing.png' } });
    expect(field('Logo URL (Optional)').value).toBe('https://cdn.example.test/missing.png');
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(screen.getByAltText('Logo Preview'));
    expect(screen.queryByAltText('Logo Preview')).toBeNull();
    // A failure counts against the address that failed; a different address gets its own attempt.
    fireEvent.change(field('Logo URL (Optional)'), { target: { value: 'https://cdn.example.test/logo.png' } });
    expect(screen.getByAltText('Logo Preview')).toBeTruthy();
  });
});

describe('the price sheet', () => {
  it('publishes edited prices and the branding with them; an emptied or overflowing field is 0', async () => {
    const kit = await openConsole({ stored: twoItems });
    // Edited but not saved on the branding tab. Publishing stores the whole configuration, so this
    // name must arrive together with the prices.
    fireEvent.change(field('Application Name'), { target: { value: 'Planner' } });
    showTab('PRICE SHEET');
    // Bravo has no stored labor value; the field shows 0 instead of staying blank.
    expect(laborField('Bravo').value).toBe('0');
    typeInto(costField('Alpha'), '');
    // 1e400 is beyond the largest double, about 1.8e308, and would parse as Infinity; the
    // published cost must be 0.
    typeInto(costField('Bravo'), '1e400');
    typeInto(laborField('Bravo'), '12');
    fireEvent.click(screen.getByRole('button', { name: 'PUBLISH CHANGES' }));
    // Alpha keeps its labor of 2 and drops to cost 0 because its field was emptied. Bravo gets
    // cost 0 from the overflow and gains a labor value of 12.
    const expected = {
      ...DEFAULT_ADMIN_CONFIG,
      appName: 'Planner',
      globalMaterialLibrary: [item('a', 'Alpha', 0, 2), { ...item('b', 'Bravo', 0), laborAdderMin: 12 }],
    };
    expect(kit.storedConfig()).toEqual(expected);
    expect(kit.onUpdateConfig).toHaveBeenCalledWith(expected);
    expect(kit.alert).toHaveBeenCalledWith(ADMIN_MESSAGES.published);
  });

  // Prices are edited by id, not by row, so items that share an id change as one: costs 1 and 2
  // both become 7.25.
  it('edits every item with the same id together', async () => {
    await openConsole({ stored: { globalMaterialLibrary: [item('x', 'First', 1), item('x', 'Second', 2)] } });
    showTab('PRICE SHEET');
    typeInto(costField('First'), '7.25');
    expect(costField('Second').value).toBe('7.25');
  });

  it('shows no "undefined", "null", "NaN" or "Infinity" for damaged stored items', async () => {
    // The cast lets through items that break the type: the first has no name, category or unit,
    // the second no id, a text for a cost and a number for a category.
    const damaged = [{ id: 'd1', costPerUnit: null }, { name: 'No id', costPerUnit: 'cheap', laborAdderMin: null, category: 7 }];
    await openConsole({ stored: { globalMaterialLibrary: damaged as unknown as MaterialItem[] } });
    showTab('PRICE SHEET');
    const table = screen.getByRole('table');
    expect(table.textContent).not.toMatch(/undefined|null|NaN|Infinity/);
    // Covers cost and labor fields alike: missing, null and non-numeric values all show as 0.
    for (const input of table.querySelectorAll('input')) expect(input.value).toBe('0');
  });

  it('exports the edit list, published or not, as a dated price sheet', async () => {
    // Months count from 0 in Date.UTC, so 4 is May. At 23:30 UTC a clock one hour ahead already
    // reads 7 May, so the expected name pins the UTC date.
    const kit = await openConsole({ stored: twoItems, now: Date.UTC(2024, 4, 6, 23, 30) });
    showTab('PRICE SHEET');
    typeInto(costField('Bravo'), '4.5');
    fireEvent.click(screen.getByRole('button', { name: 'Export Template' }));
    // Bravo is exported at 4.5 although nothing was published. An absent value leaves its cell
    // empty: Alpha's line ends in one comma for the missing description, Bravo's in two because
    // labor is missing as well.
    expect(kit.download).toHaveBeenCalledWith(
      'tarvine_price_sheet_2024-05-06.csv',
      'id,name,category,unit,costPerUnit,laborAdderMin,description\na,Alpha,CABLE,FT,1.5,2,\nb,Bravo,CABLE,FT,4.5,,',
      'text/csv;charset=utf-8;',
    );
  });

  // An accepted sheet replaces the list, even with nothing: the line "n1,New" has two cells for
  // three columns, is dropped, and leaves 0 items. A rejected sheet, an empty file or no file
  // keeps Alpha and Bravo, and the last two raise no message.
  it.each<{ case: string; text: string | null; message: string | null; names: string[] }>([
    { case: 'a sheet', text: 'id,name,costPerUnit\nn1,New One,5\nn2,New Two,6', message: ADMIN_MESSAGES.csvImported(2), names: ['New One', 'New Two'] },
    { case: 'a sheet whose lines are all short', text: 'id,name,costPerUnit\nn1,New', message: ADMIN_MESSAGES.csvImported(0), names: [] },
    { case: 'no id column', text: 'name,costPerUnit\nNew,5', message: ADMIN_MESSAGES.csvInvalid, names: ['Alpha', 'Bravo'] },
    { case: 'a header alone', text: 'id,costPerUnit', message: ADMIN_MESSAGES.csvFailed, names: ['Alpha', 'Bravo'] },
    { case: 'an empty file', text: '', message: null, names: ['Alpha', 'Bravo'] },
    { case: 'no file picked', text: null, message: null, names: ['Alpha', 'Bravo'] },
  ])('imports $case', async ({ text, message, names }) => {
    const kit = await openConsole({ stored: twoItems });
    showTab('PRICE SHEET');
    const picker = await pickFile(text);
    expect(kit.alert.mock.calls).toEqual(message ? [[message]] : []);
    // Reads the names back from the labels of the cost fields, in document order, so both the
    // items and their sequence are checked.
    expect(screen.queryAllByLabelText(/^Cost \(\$\) of /).map((input) => (input as HTMLInputElement).labels?.[0]?.textContent)).toEqual(
      names.map((n) => `Cost ($) of ${n}`),
    );
    // The picker must be emptied after use, because a browser fires no change event when the same
    // file is chosen again.
    expect(picker.value).toBe('');
    // Nothing is stored before "PUBLISH CHANGES".
    expect(kit.storedConfig()).toEqual(twoItems);
  });
});
