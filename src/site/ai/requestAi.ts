// The one request to the AI endpoint. The endpoint is outside the system, so
// its answer is read defensively, and every request ends within the
// configured time-out even when the endpoint hangs mid-answer.
import { isJsonObject } from '../../model/storedJson';
import { getSettings } from '../../settings';

export interface AiGenerateRequest {
  prompt: string;
  /** Bare base64, no "data:" prefix; absent when no picture is sent. */
  base64Image?: string;
}

/** The endpoint's answer; its fields are outside input and read with their types checked. */
export interface AiGenerateResponse {
  response?: unknown;
  text?: unknown;
  error?: unknown;
  [extra: string]: unknown;
}

export interface AiRequestOptions {
  fetch?: typeof fetch;
  /** Defaults to the `aiEndpointUrl` setting. */
  endpointUrl?: string;
  /** Defaults to the `aiTimeoutMs` setting. */
  timeoutMs?: number;
}

export const AI_REQUEST_FAILED = 'AI_REQUEST_FAILED';
export const AI_REQUEST_TIMEOUT = 'AI_REQUEST_TIMEOUT';
const FALLBACK_TIMEOUT_MS = 120_000;

async function send(fetchImpl: typeof fetch, url: string, body: AiGenerateRequest, signal: AbortSignal): Promise<AiGenerateResponse> {
  const reply = await fetchImpl(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  // A body that is not JSON fails with the parse error, on success and failure alike.
  const parsed: unknown = JSON.parse(await reply.text());
  if (!reply.ok) {
    const message = isJsonObject(parsed) && typeof parsed.error === 'string' && parsed.error ? parsed.error : AI_REQUEST_FAILED;
    throw new Error(message);
  }
  return isJsonObject(parsed) ? parsed : {};
}

/** Posts the prompt (and picture) to the AI endpoint and gives the parsed answer; fails with an Error. */
export async function requestAi(prompt: string, base64Image?: string, options: AiRequestOptions = {}): Promise<AiGenerateResponse> {
  const settings = getSettings();
  const url = options.endpointUrl ?? settings.aiEndpointUrl;
  const configured = options.timeoutMs ?? settings.aiTimeoutMs;
  const timeoutMs = Number.isFinite(configured) && configured > 0 ? configured : FALLBACK_TIMEOUT_MS;
  const fetchImpl = options.fetch ?? globalThis.fetch;
  const body: AiGenerateRequest = base64Image ? { prompt, base64Image } : { prompt };

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(AI_REQUEST_TIMEOUT));
    }, timeoutMs);
  });
  try {
    return await Promise.race([send(fetchImpl, url, body, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
