/*
 * Drives both AI routes over real HTTP, with a fake Gemini at the far end that records what it is
 * sent and answers as told. One server and one signed-up operator are shared by the whole run,
 * while the fake's request log and answer are reset before each test, so a test can read the first
 * logged request as its own. Tests set the fake's answer, make a call, then check the reply and
 * what reached Gemini, if anything. The last group starts its own server, because the shared one
 * has a key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { candidateReply, startFakeGemini, type FakeAnswer, type FakeGemini } from '../testing/fakeGemini.ts';
import { signUpOperator } from '../testing/operatorToken.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

const KEY = 'test-gemini-key-123';
/**
 * Sixteen bytes that open with the PNG signature sniffImageType looks for. They encode to 24
 * base64 characters, just the stretch readBase64Image decodes, so no complete picture is needed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]).toString('base64');
/**
 * Shares the PNG signature but differs after it, so a returned picture cannot be confused with the
 * one that was sent.
 */
const OUT = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');

/**
 * Assigned in beforeAll and shared by the tests below, which therefore run against the same
 * allowance counters.
 */
let gemini: FakeGemini;
let server: TestServer;
let token: string;

/** A call from the app's page by a signed-in operator (`token`), unless the headers say otherwise. */
function generate(target: TestServer, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so a test can replace the default token. A string body
  // goes out untouched, which lets a test send broken JSON; anything else is serialised.
  return fetch(`${target.url}/api/gemini/generate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: target.url, Authorization: `Bearer ${token}`, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

beforeAll(async () => {
  // The fake has to be listening first, because its address becomes one of the server's settings.
  gemini = await startFakeGemini();
  // The 300 ms time-out keeps the hanging case quick, and 65,536 bytes is the 64 KB that the
  // oversize test expects to see in the message.
  server = await startTestServer({
    GEMINI_API_KEY: KEY,
    GEMINI_BASE_URL: gemini.url,
    GEMINI_MODEL: 'gemini-test-model',
    GEMINI_TIMEOUT_MS: '300',
    AI_BODY_LIMIT_BYTES: '65536',
    ALLOWED_ORIGINS: 'https://plans.example.com',
  });
  // Signing up needs the running server, so the token comes last.
  token = (await signUpOperator(server.url, 'ai@orvanta.local')).accessToken;
});
afterAll(async () => {
  // The server goes down before the fake it calls.
  await server.stop();
  await gemini.stop();
});
beforeEach(() => {
  // Emptying the array in place keeps the fake's own log and the one read here the same object.
  gemini.requests.length = 0;
  // Puts back a plain answer, so a failure or a hang set by one test does not reach the next.
  gemini.answer = candidateReply([{ text: 'ok' }]);
});

describe('the AI endpoint', () => {
  it('sends the prompt and the picture, typed by its bytes, and answers with the text', async () => {
    // Two text parts check that the gateway joins them with nothing in between: '{"obstacles":'
    // and '[]}' must give '{"obstacles":[]}'.
    gemini.answer = candidateReply([{ text: '{"obstacles":' }, { text: '[]}' }]);
    const reply = await generate(server, { prompt: 'Find the walls', base64Image: PNG });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ response: '{"obstacles":[]}' });
    const [request] = gemini.requests;
    expect(request.path).toBe('/v1beta/models/gemini-test-model:generateContent');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    // The order matters here: the picture precedes the prompt, and its type comes from its bytes
    // since the request declared none.
    expect(request.body.contents).toEqual([{ role: 'user', parts: [{ inlineData: { mimeType: 'image/png', data: PNG } }, { text: 'Find the walls' }] }]);
  });

  it('sends the prompt alone when there is no picture', async () => {
    await generate(server, { prompt: 'Camera XNV-8080R' });
    expect(gemini.requests[0].body.contents[0].parts).toEqual([{ text: 'Camera XNV-8080R' }]);
  });

  it.each<[string, FakeAnswer, number, string]>([
    ['an upstream failure', { status: 500, body: { error: { code: 500, message: 'backend exploded', status: 'INTERNAL' } } }, 502, 'refused the request (500): backend exploded'],
    ['an upstream rate limit', { status: 429, body: { error: { code: 429, message: 'quota', status: 'RESOURCE_EXHAUSTED' } } }, 429, 'busy'],
    ['a time-out', 'hang', 504, 'did not answer within'],
  ])('turns %s into {error}', async (_case, answer, status, message) => {
    // 'hang' makes the fake outlast the 300 ms time-out, which the gateway turns into 504. The 500
    // becomes 502, while 429 keeps its number.
    gemini.answer = answer;
    const reply = await generate(server, { prompt: 'Site survey' });
    expect(reply.status).toBe(status);
    const body = await reply.json();
    expect(body.error).toContain(message);
    // Searches the whole serialised body, so the key may not show up in any field.
    expect(JSON.stringify(body)).not.toContain(KEY);
  });

  it.each([
    ['no prompt', { base64Image: PNG }, 'non-empty "prompt"'],
    ['a picture that is no image', { prompt: 'x', base64Image: Buffer.from('hello world!').toString('base64') }, 'not a PNG, JPEG, WebP or GIF'],
    ['a body that is not JSON', '{"prompt":', 'non-empty "prompt"'],
  ])('refuses %s without calling Gemini', async (_case, body, message) => {
    // 'hello world!' is encoded as valid base64, so it passes the alphabet check and is refused
    // for its leading bytes. The cut-off JSON fails to parse and ends in the same message as a
    // missing prompt.
    const reply = await generate(server, body);
    expect(reply.status).toBe(400);
    expect((await reply.json()).error).toContain(message);
    expect(gemini.requests).toHaveLength(0);
  });

  it('refuses a body over its limit with 413 JSON', async () => {
    // 70,000 characters exceed the 65,536-byte limit before the rest of the JSON is counted.
    const reply = await generate(server, { prompt: 'x', base64Image: 'A'.repeat(70_000) });
    expect(reply.status).toBe(413);
    expect((await reply.json()).error).toContain('larger than the limit of 64 KB');
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('image generation', () => {
  let browser: FakeBrowser;
  beforeAll(async () => {
    // This client holds its own session, apart from the shared `token`. The file-level beforeAll
    // has already run, so `server` is set.
    browser = new FakeBrowser(server.url);
    await browser.client.auth.signUp({ email: 'img@orvanta.local', password: 'operator pass' });
  });

  it('forwards the prompt and picture to the named model and hands back the image', async () => {
    // A text part next to the picture checks that the two are separated on the way back.
    gemini.answer = candidateReply([{ text: 'Here it is' }, { inlineData: { mimeType: 'image/png', data: OUT } }]);
    // The data URL claims JPEG although the bytes are PNG; the request to Gemini below must say
    // image/png.
    const result = await browser.client.ai.images.generate({
      model: 'google/gemini-3-pro-image-preview',
      prompt: 'Redraw as a blueprint',
      images: [{ url: `data:image/jpeg;base64,${PNG}` }],
    });
    expect(result.data[0]).toEqual({ b64_json: OUT, content: 'Here it is' });
    const [request] = gemini.requests;
    // The 'google/' prefix is gone by the time the model name reaches Gemini's path.
    expect(request.path).toBe('/v1beta/models/gemini-3-pro-image-preview:generateContent');
    expect(request.body.contents[0].parts).toEqual([{ inlineData: { mimeType: 'image/png', data: PNG } }, { text: 'Redraw as a blueprint' }]);
    expect(request.body.generationConfig?.responseModalities).toEqual(['TEXT', 'IMAGE']);
  });

  it.each([
    ['a model that is not offered', { model: 'google/gemini-ultra', prompt: 'x' }, 400, 'not offered'],
    ['a picture by address', { model: 'google/gemini-3-pro-image-preview', prompt: 'x', images: [{ url: 'http://127.0.0.1:9/secret.png' }] }, 400, 'data: URL'],
  ])('refuses %s', async (_case, params, status, message) => {
    // Both cases fail in the route's own checks, the first at the list of offered models and the
    // second at the 'data:' prefix, so the fake's log stays empty.
    await expect(browser.client.ai.images.generate(params)).rejects.toMatchObject({ statusCode: status, message: expect.stringContaining(message) });
    expect(gemini.requests).toHaveLength(0);
  });

  it('is for signed-in operators only', async () => {
    // Never signed up, so the gate finds no operator and answers 401.
    const stranger = new FakeBrowser(server.url);
    await expect(stranger.client.ai.images.generate({ model: 'google/gemini-3-pro-image-preview', prompt: 'x' })).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('without a Gemini key', () => {
  it('both routes say that AI is not configured', async () => {
    const bare = await startTestServer();
    try {
      // The gate runs before the key check, so a caller must be signed in to see the 503. The
      // shared token belongs to another server, hence a fresh sign-up here.
      const own = await signUpOperator(bare.url, 'nokey-ai@orvanta.local');
      const reply = await generate(bare, { prompt: 'x' }, { Authorization: `Bearer ${own.accessToken}` });
      expect(reply.status).toBe(503);
      expect((await reply.json()).error).toContain('AI is not configured');
      const browser = new FakeBrowser(bare.url);
      await browser.client.auth.signUp({ email: 'nokey@orvanta.local', password: 'operator pass' });
      await expect(browser.client.ai.images.generate({ model: 'google/gemini-3-pro-image-preview', prompt: 'x' })).rejects.toMatchObject({
        message: expect.stringContaining('AI is not configured'),
      });
    } finally {
      // Stops the extra server even when an expectation above fails.
      await bare.stop();
    }
  });
});
