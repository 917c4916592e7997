// Screens that are not on the first screen load when first opened, so the
// first load carries only the sign-in screen and the plan editor.
import { Suspense, lazy, type ComponentType, type JSX } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading ahead of the first opening; the same load every time. */
  preload(): Promise<ComponentType<P>>;
}

/** A screen built from `load`, shown with a small loading note until its code has arrived. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, label: string): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={<LoadingNote label={label} />}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = preload;
  return Screen;
}

function LoadingNote({ label }: { label: string }) {
  return (
    <div role="status" className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950/40 text-xs tracking-widest text-slate-300">
      Loading {label}…
    </div>
  );
}
