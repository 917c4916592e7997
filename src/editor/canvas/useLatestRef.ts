// A ref to the value of the last committed render, for callbacks made once
// (the gesture machine's inputs, the frame loop) that must read the current
// props. It is set in a layout effect, so every later effect sees it.

import { useLayoutEffect, useRef } from 'react';

export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
