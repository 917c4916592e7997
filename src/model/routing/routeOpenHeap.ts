/**
 * Binary min-heap of search-node indices ordered by (fScore, index). Nodes are
 * numbered in the order they are added, so among equal fScores the earliest
 * added comes out first, exactly as a scan of a plain list would choose.
 */
export class RouteOpenHeap {
  private scores = new Float64Array(1024);
  private ids = new Int32Array(1024);
  private count = 0;

  get size(): number {
    return this.count;
  }

  push(fScore: number, id: number): void {
    if (this.count === this.ids.length) this.grow();
    let i = this.count++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(fScore, id, this.scores[parent], this.ids[parent])) break;
      this.scores[i] = this.scores[parent];
      this.ids[i] = this.ids[parent];
      i = parent;
    }
    this.scores[i] = fScore;
    this.ids[i] = id;
  }

  /** The first id in (fScore, id) order; the heap must not be empty. */
  pop(): number {
    const top = this.ids[0];
    const n = --this.count;
    if (n > 0) {
      const f = this.scores[n];
      const id = this.ids[n];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && this.before(this.scores[child + 1], this.ids[child + 1], this.scores[child], this.ids[child])) child++;
        if (!this.before(this.scores[child], this.ids[child], f, id)) break;
        this.scores[i] = this.scores[child];
        this.ids[i] = this.ids[child];
        i = child;
      }
      this.scores[i] = f;
      this.ids[i] = id;
    }
    return top;
  }

  private before(f1: number, id1: number, f2: number, id2: number): boolean {
    return f1 < f2 || (f1 === f2 && id1 < id2);
  }

  private grow(): void {
    const scores = new Float64Array(this.scores.length * 2);
    scores.set(this.scores);
    const ids = new Int32Array(this.ids.length * 2);
    ids.set(this.ids);
    this.scores = scores;
    this.ids = ids;
  }
}
