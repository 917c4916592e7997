// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

// Unmounts what a test rendered, so the next test's queries can't find leftover nodes.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('shows a loading note until the code arrives, then the screen with its props', async () => {
    // A placeholder until the loader runs; rendering calls the loader, which swaps in the
    // promise's real `resolve`. Calling `arrive` before the render would therefore do nothing.
    let arrive: (c: typeof Greeting) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), 'the greeting');
    render(<Screen name="Ada" />);
    expect(screen.getByRole('status').textContent).toBe('Loading the greeting…');
    arrive(Greeting);
    // React shows the screen some time after the promise resolves, so the query has to wait.
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('loads its code once, however often it is preloaded and shown', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load, 'the greeting');
    await Screen.preload();
    await Screen.preload();
    render(<Screen name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    // Two preloads and one render share a single promise, giving one call.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
