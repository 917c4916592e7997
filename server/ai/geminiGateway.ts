// The one way to Gemini: @google/genai with the server's key, base address
// and time-out. Failures become AiFailure with a status for our reply and a
// message that never holds the key.
import { ApiError as GenAiApiError, GoogleGenAI, type Part } from '@google/genai';
import type { InlineImage } from './imageType.ts';

/**
 * The status goes straight into the HTTP reply of both routes, and the message is shown to the
 * client, so neither may carry anything private.
 */
export class AiFailure extends Error {
  constructor(
    readonly status: 429 | 502 | 504,
    readonly code: 'AI_RATE_LIMITED' | 'AI_REQUEST_FAILED' | 'AI_TIMEOUT',
    message: string,
  ) {
    super(message);
  }
}

/**
 * `text` may be empty and `images` may have no entries: a reply without usable parts is still an
 * answer, not a failure. `usage` is null when Gemini reported none.
 */
export interface AiAnswer {
  text: string;
  images: InlineImage[];
  usage: { promptTokens: number; completionTokens: number; totalTokens: number } | null;
}

export interface GeminiGateway {
  generate(model: string, prompt: string, images: InlineImage[], wantImage: boolean): Promise<AiAnswer>;
}

export interface GeminiOptions {
  apiKey: string;
  baseUrl: string;
  timeoutMs: number;
}

/**
 * Digs the readable sentence out of an error whose message is itself JSON:
 * {"error":{"message":"quota"}} gives "quota". Text that does not parse, or has another shape, is
 * returned whole.
 */
function upstreamMessage(error: GenAiApiError): string {
  try {
    const body = JSON.parse(error.message) as { error?: { message?: unknown } };
    if (typeof body.error?.message === 'string') return body.error.message;
  } catch {
    // not JSON: the text as it came
  }
  return error.message;
}

function toFailure(error: unknown, options: GeminiOptions): AiFailure {
  // The key is replaced before the text is cut to 300 characters; the other way round, a key lying
  // across the cut would leave its first part in view. Splitting and joining replaces every
  // occurrence and needs no pattern escaping.
  const scrub = (text: string) => text.split(options.apiKey).join('[key]').slice(0, 300);
  // Recognised by name rather than by class, and the optional access copes with a thrown null.
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError' || name === 'TimeoutError') {
    return new AiFailure(504, 'AI_TIMEOUT', `The AI service did not answer within ${Math.round(options.timeoutMs / 1000)} s.`);
  }
  if (error instanceof GenAiApiError) {
    // Kept apart from other refusals so that clients can tell "try later" from a failed request.
    if (error.status === 429) return new AiFailure(429, 'AI_RATE_LIMITED', 'The AI service is busy (rate limited); try again shortly.');
    // Every other upstream status becomes 502, with the original number kept in the message: an
    // upstream 400 is not passed off as the client's own mistake.
    return new AiFailure(502, 'AI_REQUEST_FAILED', `The AI service refused the request (${error.status}): ${scrub(upstreamMessage(error))}`);
  }
  // The cause is left out of the message, since its text has not been scrubbed.
  return new AiFailure(502, 'AI_REQUEST_FAILED', 'The AI service could not be reached.');
}

export function createGeminiGateway(options: GeminiOptions): GeminiGateway {
  // One client serves all calls. A base address is passed only when one is set; otherwise the
  // library uses its own.
  const ai = new GoogleGenAI({
    apiKey: options.apiKey,
    vertexai: false,
    httpOptions: { timeout: options.timeoutMs, ...(options.baseUrl ? { baseUrl: options.baseUrl } : {}) },
  });
  return {
    async generate(model, prompt, images, wantImage) {
      // Pictures first, then the instructions about them.
      const parts: Part[] = [...images.map((image) => ({ inlineData: { mimeType: image.mimeType, data: image.data } })), { text: prompt }];
      try {
        const reply = await ai.models.generateContent({
          model,
          contents: [{ role: 'user', parts }],
          ...(wantImage ? { config: { responseModalities: ['TEXT', 'IMAGE'] } } : {}),
        });
        // A reply with no candidates or no content yields an empty list, and so an empty text and
        // no pictures.
        const answerParts = reply.candidates?.[0]?.content?.parts ?? [];
        // Parts marked as the model's thoughts are skipped, so they do not mix with the answer;
        // the others are joined without a separator.
        const text = answerParts.map((p) => (typeof p.text === 'string' && !p.thought ? p.text : '')).join('');
        const out: InlineImage[] = [];
        for (const p of answerParts) {
          const data = p.inlineData?.data;
          const mimeType = p.inlineData?.mimeType;
          // A picture of any other type is dropped without an error, which keeps the result within
          // the four types InlineImage allows.
          if (data && (mimeType === 'image/png' || mimeType === 'image/jpeg' || mimeType === 'image/webp' || mimeType === 'image/gif')) out.push({ mimeType, data });
        }
        const u = reply.usageMetadata;
        return {
          text,
          images: out,
          usage: u ? { promptTokens: u.promptTokenCount ?? 0, completionTokens: u.candidatesTokenCount ?? 0, totalTokens: u.totalTokenCount ?? 0 } : null,
        };
      } catch (error) {
        // Callers therefore see one kind of error from this method, whatever went wrong inside.
        throw toFailure(error, options);
      }
    },
  };
}
