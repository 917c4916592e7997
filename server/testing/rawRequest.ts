// One HTTP request with exactly the headers given, Host included (fetch sets
// its own), as a proxy or a page on a rebound name would send it.
import http from 'node:http';

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

export function rawRequest(url: string, method: string, headers: Record<string, string>, body?: unknown): Promise<RawReply> {
  const text = body === undefined ? '' : JSON.stringify(body);
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers: { ...(text ? { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) } : {}), ...headers },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let parsed: Record<string, unknown>;
          try {
            parsed = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
          } catch {
            parsed = { text: raw };
          }
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: parsed });
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}
