// POST /api/gemini/generate, the app's AI endpoint ({prompt, base64Image?}
// to {response} or {error}), and POST /api/ai/image/generation, the hosted
// backend's image generation. Both serve signed-in operators only (the gate)
// and reach Gemini only through the gateway, which exists only when a key is
// configured.
import { Hono, type Context } from 'hono';
import { ApiError, replyApiError } from '../errors.ts';
import type { ServerSettings } from '../settings.ts';
import { AiRefusal, type AiGate } from './aiGate.ts';
import { AiFailure, type GeminiGateway } from './geminiGateway.ts';
import { readBase64Image, type InlineImage } from './imageType.ts';

const NOT_CONFIGURED = 'AI is not configured on this server: GEMINI_API_KEY is not set.';
const NOT_AN_IMAGE = 'The picture is not a PNG, JPEG, WebP or GIF image in base64.';
/**
 * Inclusive: four pictures pass and a fifth refuses the request. The app's own endpoint takes at
 * most one and does not use this.
 */
const MAX_IMAGES = 4;

/**
 * Gives null for text that does not parse, and also for valid JSON that is not an object, such as
 * [1], "x" or null. Callers can then read fields without further checks, though each field is
 * still unknown.
 */
async function readJson(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The app's AI endpoint; its errors are { error: message }, which the app shows as they stand. */
export function createGenerateRoute(settings: ServerSettings, gateway: GeminiGateway | null, gate: AiGate): Hono {
  const app = new Hono();
  const fail = (c: Context, status: 400 | 503, error: string, code: string) => c.json({ error, code }, status);

  app.onError((error, c) => {
    // Anything but a gate refusal is thrown on, so an unexpected error is not dressed up as an
    // answer about access.
    if (!(error instanceof AiRefusal)) throw error;
    // Carries over Retry-After, which the gate sets when a daily allowance is spent.
    for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
    return c.json({ error: error.message, code: error.code }, error.status);
  });

  app.post('/', async (c) => {
    // Runs before the key check and the body is read, so a caller who is not signed in learns
    // nothing about either. A request refused further down has already used one of the operator's
    // daily requests.
    await gate(c, true);
    if (!gateway) return fail(c, 503, NOT_CONFIGURED, 'AI_NOT_CONFIGURED');
    const body = await readJson(c);
    // A prompt of blanks alone is refused, but an accepted prompt is passed on untrimmed.
    if (!body || typeof body.prompt !== 'string' || !body.prompt.trim()) {
      return fail(c, 400, 'The request must be JSON with a non-empty "prompt".', 'INVALID_REQUEST');
    }
    const images: InlineImage[] = [];
    // Missing, null and empty all mean "no picture". Any other value must be a readable picture,
    // so a number such as 0 is refused with 400 rather than ignored.
    if (body.base64Image !== undefined && body.base64Image !== null && body.base64Image !== '') {
      const image = typeof body.base64Image === 'string' ? readBase64Image(body.base64Image) : null;
      if (!image) return fail(c, 400, NOT_AN_IMAGE, 'INVALID_IMAGE');
      images.push(image);
    }
    try {
      // The last argument asks for no picture, and only the text of the answer is returned.
      const answer = await gateway.generate(settings.geminiModel, body.prompt, images, false);
      return c.json({ response: answer.text });
    } catch (error) {
      // Gateway failures already carry the status and message meant for the client; other errors
      // go on to onError, which rethrows them.
      if (error instanceof AiFailure) return c.json({ error: error.message, code: error.code }, error.status);
      throw error;
    }
  });
  return app;
}

/** Image generation in the hosted backend's wire format. */
export function createImageGenerationRoute(settings: ServerSettings, gateway: GeminiGateway | null, gate: AiGate): Hono {
  const app = new Hono();
  const invalid = (message: string) => new ApiError(400, 'INVALID_INPUT', message);

  // Brings the route's own errors, gate refusals and gateway failures into one wire format. A
  // refusal's headers are passed along so that Retry-After survives the conversion.
  app.onError((error, c) => {
    if (error instanceof ApiError) return replyApiError(c, error);
    if (error instanceof AiRefusal) return replyApiError(c, new ApiError(error.status, error.code, error.message, error.headers));
    if (error instanceof AiFailure) return replyApiError(c, new ApiError(error.status, error.code, error.message));
    throw error;
  });

  app.post('/', async (c) => {
    // Unlike the app's endpoint, this one does not insist on an Origin.
    await gate(c, false);
    if (!gateway) throw new ApiError(503, 'AI_NOT_CONFIGURED', NOT_CONFIGURED);
    const body = await readJson(c);
    if (!body) throw invalid('The request must be a JSON object with "model" and "prompt".');
    const asked = typeof body.model === 'string' ? body.model : '';
    // 'google/gemini-3-pro-image-preview' becomes 'gemini-3-pro-image-preview', the form the
    // settings list and Gemini use. A name without the prefix is accepted too. `asked` keeps the
    // caller's spelling for the error message and the metadata.
    const model = asked.replace(/^google\//, '');
    // Without this check a caller could run any model the server's key can reach.
    if (!settings.geminiImageModels.includes(model)) {
      throw invalid(`Model "${asked}" is not offered; use one of: ${settings.geminiImageModels.map((m) => `google/${m}`).join(', ')}.`);
    }
    if (typeof body.prompt !== 'string' || !body.prompt.trim()) throw invalid('A non-empty "prompt" is required.');
    // Missing and null both count as no pictures.
    const given = body.images ?? [];
    if (!Array.isArray(given) || given.length > MAX_IMAGES) throw invalid(`"images" must be a list of at most ${MAX_IMAGES} pictures.`);
    // One bad entry throws and refuses the whole request, so Gemini is not sent a partial set. The
    // order of the pictures is kept.
    const images = given.map((entry: unknown) => {
      const url = entry && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined;
      // Only inline pictures: the server fetches no address it is handed.
      if (typeof url !== 'string' || !url.startsWith('data:')) throw invalid('Each picture must be a data: URL.');
      const image = readBase64Image(url);
      if (!image) throw invalid(NOT_AN_IMAGE);
      return image;
    });
    const answer = await gateway.generate(model, body.prompt, images, true);
    // `text` and `usage` are left out when there is nothing to report, instead of being sent empty
    // or null.
    return c.json({
      ...(answer.text ? { text: answer.text } : {}),
      images: answer.images.map((image) => ({ type: 'imageUrl', imageUrl: `data:${image.mimeType};base64,${image.data}` })),
      metadata: { model: asked, ...(answer.usage ? { usage: answer.usage } : {}) },
    });
  });
  return app;
}
