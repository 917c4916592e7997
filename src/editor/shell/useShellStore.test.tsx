// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { device, storeWith } from './shellTestKit';
import type { ShellState } from './shellTypes';
import { ShellStoreProvider, useShell } from './ShellStoreProvider';
import { useShellStore } from './useShellStore';

// Unmounts what a test rendered, so the `screen` queries of the next one cannot find leftover
// elements.
afterEach(cleanup);

describe('useShellStore', () => {
  it('re-renders only when the selected slice changes', () => {
    const { store } = storeWith();
    let renders = 0;
    // Defined outside the component, so its identity is the same on each render and `getSelection`
    // is not rebuilt.
    const selectMode = (s: ShellState) => s.mode;
    function ModeLabel() {
      renders += 1;
      return <span>{useShellStore(store, selectMode)}</span>;
    }
    render(<ModeLabel />);
    // The mode is the same string after this update, so the snapshot is unchanged and React skips
    // the render.
    act(() => store.updateProject({ name: 'unrelated' }));
    expect(renders).toBe(1);
    act(() => store.setMode('DRAW_CABLE'));
    expect(screen.getByText('DRAW_CABLE')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('keeps an equal slice by isEqual and follows a selector that depends on props', () => {
    const { store } = storeWith({ devices: [device(), device({ id: 'cam2', name: 'Gate' })] });
    let renders = 0;
    // `map` builds a new array per call, which identity would report as a change; comparing the
    // contents lets the hook hand back the earlier array.
    const sameIds = (a: string[], b: string[]) => a.join() === b.join();
    function Names({ id }: { id: string }) {
      renders += 1;
      const ids = useShellStore(store, (s) => s.project.devices.map((d) => d.id), sameIds);
      // This selector closes over `id`. The store state does not change between the two renders,
      // so the name can follow the prop only because the hook's memo also compares the selector.
      const name = useShellStore(store, (s) => s.project.devices.find((d) => d.id === id)?.name ?? '-');
      return <span>{`${ids.length}:${name}`}</span>;
    }
    const { rerender } = render(<Names id="cam1" />);
    expect(screen.getByText('2:CAM-1')).toBeTruthy();
    rerender(<Names id="cam2" />);
    expect(screen.getByText('2:Gate')).toBeTruthy();
    // Counted after the prop change, so only renders caused by the store update below would show.
    const before = renders;
    act(() => store.updateProject({ activeFloor: 'floor-2' }));
    expect(renders).toBe(before);
  });

  it('reads the provided store through useShell', () => {
    const { store } = storeWith({ name: 'Depot' });
    function Title() {
      // No store is passed here; it has to arrive from the surrounding provider.
      return <h1>{useShell((s) => s.project.name)}</h1>;
    }
    render(
      <ShellStoreProvider store={store}>
        <Title />
      </ShellStoreProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Depot');
  });
});
