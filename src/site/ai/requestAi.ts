// The one request to the AI endpoint. The endpoint is outside the system, so
// its answer is read defensively, and every request ends within the
// configured time-out even when the endpoint hangs mid-answer. It serves
// signed-in operators only: the request carries the session's access token,
// and a refused token is renewed once before the operator is asked to sign in.
import { backendClient, type BackendTokenApi } from '../../model/services/backendClient';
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
  /** Defaults to the backend client's session. */
  auth?: BackendTokenApi;
}

export const AI_REQUEST_FAILED = 'AI_REQUEST_FAILED';
export const AI_REQUEST_TIMEOUT = 'AI_REQUEST_TIMEOUT';
export const AI_SIGN_IN_REQUIRED = 'Sign in again to use AI.';
/** What the operator is told when the server has no AI to offer. */
export const AI_NOT_CONFIGURED_HINT = 'AI is not configured on this server: GEMINI_API_KEY is not set.';
const FALLBACK_TIMEOUT_MS = 120_000;

/** The server answered that it offers no AI (no key is set); the message is the server's own text. */
export class AiNotConfiguredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiNotConfiguredError';
  }
}

/**
 * The operator's alert for a failed AI operation: the operation's own text,
 * or, when the server has no AI configured, the operation's first sentence
 * followed by that reason, since no retry or connection check helps then.
 */
export function describeAiFailure(error: unknown, alert: string): string {
  if (!(error instanceof AiNotConfiguredError)) return alert;
  const lead = /^[^.]*\./.exec(alert)?.[0] ?? alert;
  return `${lead} ${AI_NOT_CONFIGURED_HINT}`;
}

interface Sender {
  fetchImpl: typeof fetch;
  url: string;
  body: AiGenerateRequest;
  signal: AbortSignal;
}

function post(sender: Sender, token: string | null): Promise<Response> {
  return sender.fetchImpl(sender.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(sender.body),
    signal: sender.signal,
  });
}

async function send(sender: Sender, auth: BackendTokenApi): Promise<AiGenerateResponse> {
  let reply = await post(sender, await auth.getAccessToken());
  if (reply.status === 401) {
    const renewed = await auth.refreshAccessToken();
    if (!renewed) throw new Error(AI_SIGN_IN_REQUIRED);
    reply = await post(sender, renewed);
    if (reply.status === 401) throw new Error(AI_SIGN_IN_REQUIRED);
  }
  // A body that is not JSON fails with the parse error, on success and failure alike.
  const parsed: unknown = JSON.parse(await reply.text());
  if (!reply.ok) {
    const message = isJsonObject(parsed) && typeof parsed.error === 'string' && parsed.error ? parsed.error : AI_REQUEST_FAILED;
    if (reply.status === 503 && isJsonObject(parsed) && parsed.code === 'AI_NOT_CONFIGURED') throw new AiNotConfiguredError(message);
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
  // Bound: the browser's fetch refuses to run as a method of another object.
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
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
    const sender: Sender = { fetchImpl, url, body, signal: controller.signal };
    return await Promise.race([send(sender, options.auth ?? backendClient), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
