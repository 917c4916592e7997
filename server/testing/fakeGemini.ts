// A stand-in for the Gemini API on loopback. It records every request and
// answers with what the test sets: a reply, an error status, or silence,
// either one answer for all or one chosen per request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GeminiRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: {
    contents: { role?: string; parts: { text?: string; inlineData?: { mimeType: string; data: string } }[] }[];
    generationConfig?: { responseModalities?: string[] };
  };
}

export type FakeAnswer = { status: number; body: unknown } | 'hang';

export interface FakeGemini {
  url: string;
  requests: GeminiRequest[];
  answer: FakeAnswer;
  /** When set, answers each request on its own (two requests in flight get their own replies). */
  answerFor?: (request: GeminiRequest) => FakeAnswer;
  stop(): Promise<void>;
}

/** A generateContent reply with these parts. */
export function candidateReply(parts: unknown[]): { status: number; body: unknown } {
  return {
    status: 200,
    body: {
      candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP' }],
      usageMetadata: { promptTokenCount: 11, candidatesTokenCount: 7, totalTokenCount: 18 },
    },
  };
}

export async function startFakeGemini(): Promise<FakeGemini> {
  const fake: FakeGemini = { url: '', requests: [], answer: candidateReply([{ text: 'ok' }]), stop: async () => {} };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const request: GeminiRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: text ? JSON.parse(text) : {} };
      fake.requests.push(request);
      const answer = fake.answerFor ? fake.answerFor(request) : fake.answer;
      if (answer === 'hang') return;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.stop = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fake;
}
