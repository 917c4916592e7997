/*
 * Runs random pushes and pops through the heap and through a plain list scanned for its lowest
 * score. Both take the same pushes, so each pop must give the same id, and the sizes must agree
 * after every step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RouteOpenHeap } from './routeOpenHeap';

describe('RouteOpenHeap', () => {
  it('pops in (score, id) order like a stable sort, across interleaved pushes and pops', () => {
    // Six possible scores make ties common, so the id order is really exercised; a null push means
    // a pop.
    const op = fc.oneof(fc.constantFrom(0, 0.5, 1, 2, 2.05, 7).map((score) => ({ push: score })), fc.constant({ push: null }));
    fc.assert(
      fc.property(fc.array(op, { maxLength: 3000 }), (ops) => {
        const heap = new RouteOpenHeap();
        const list: { score: number; id: number }[] = [];
        let nextId = 0;
        for (const { push } of ops) {
          if (push !== null) {
            heap.push(push, nextId);
            list.push({ score: push, id: nextId++ });
          } else if (list.length > 0) {
            // The plain scan: the first of the lowest scores.
            let lowest = 0;
            // The strict comparison keeps the earliest of equal scores, which has the lowest id
            // because ids rise with insertion.
            for (let i = 1; i < list.length; i++) if (list[i].score < list[lowest].score) lowest = i;
            expect(heap.pop()).toBe(list.splice(lowest, 1)[0].id);
          }
          expect(heap.size).toBe(list.length);
        }
      }),
      { numRuns: 60 },
    );
  });
});
