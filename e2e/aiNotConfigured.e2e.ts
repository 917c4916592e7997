// A server without a Gemini key: the AI buttons say that AI is not
// configured, instead of sending the operator after a proxy or a connection.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerOperator, startBrowserSession, type BrowserSession } from './harness.ts';
import { drawPng } from './intakeKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

describe('a server without AI', () => {
  it('the intake says that AI is not configured, and the photo stays in the preview', async () => {
    const { page, errors } = await session.openPage();
    const photo = await drawPng(page, 800, 600, '#e2e8f0', '#0f172a');
    await registerOperator(page, 'noai1');
    await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
    await page.locator('#bp-upload').setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    const alerted = new Promise<string>((resolve) => page.once('dialog', (d) => void d.dismiss().then(() => resolve(d.message()))));
    await page.getByRole('button', { name: 'GENERATE AI WIREFRAME' }).click();
    expect(await alerted).toBe('Failed to generate blueprint. AI is not configured on this server: GEMINI_API_KEY is not set.');
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    // The refused requests and the logged failure are expected; nothing else.
    expect(errors.filter((e) => !/status of 503|AI is not configured on this server/.test(e))).toEqual([]);
  });
});
