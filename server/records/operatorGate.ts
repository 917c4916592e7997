// What one operator may have going at once on the tables: requests until
// their reply has gone out (or the connection closed), and request bodies
// from the first byte read until the write is done. Beyond either, 429 with
// Retry-After: a client that opens lists it never reads, or sends many large
// saves at once, then holds a bounded share of the server's memory.
import { TableError } from '../errors.ts';

export interface GateLimits {
  maxRequests: number;
  maxBodies: number;
}

export interface OperatorGate {
  /** Takes one of the operator's request slots; the function given back frees it (once, however often called). */
  enterRequest(userId: string): () => void;
  enterBody(userId: string): () => void;
}

const RETRY_AFTER_SECONDS = 2;

function createCounter(max: number, refusal: () => TableError) {
  const held = new Map<string, number>();
  return (userId: string): (() => void) => {
    const count = held.get(userId) ?? 0;
    if (count >= max) throw refusal();
    held.set(userId, count + 1);
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      const left = (held.get(userId) ?? 1) - 1;
      if (left > 0) held.set(userId, left);
      else held.delete(userId);
    };
  };
}

const retry = { 'Retry-After': String(RETRY_AFTER_SECONDS) };

export function createOperatorGate(limits: GateLimits): OperatorGate {
  return {
    enterRequest: createCounter(
      limits.maxRequests,
      () =>
        new TableError(
          429,
          'PGRST429',
          `You have ${limits.maxRequests} table requests in progress already, the most one operator may have at once.`,
          'Wait for the ones under way to finish, then try again.',
          null,
          retry,
        ),
    ),
    enterBody: createCounter(
      limits.maxBodies,
      () =>
        new TableError(
          429,
          'PGRST429',
          `You are sending ${limits.maxBodies} saves already, the most one operator may send at once. Nothing was written.`,
          'Wait for the saves under way to finish, then try again.',
          null,
          retry,
        ),
    ),
  };
}
