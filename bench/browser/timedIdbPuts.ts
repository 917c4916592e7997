// Times every IDBObjectStore.put on this page: IndexedDB copies the value on
// the calling thread, which is what a draft write costs the page.
export const idbPuts: { at: number; ms: number }[] = [];

const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function timedPut(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
  const start = performance.now();
  try {
    return put.apply(this, args);
  } finally {
    idbPuts.push({ at: start, ms: performance.now() - start });
  }
};
