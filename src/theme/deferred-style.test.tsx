// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredStyle, useDeferredStyle } from './deferred-style';

/** A style sheet that arrives, or fails, only when the test says so. */
function pendingStyle() {
  // Each call of `load` adds its own pair, so a second load can be settled apart from the first.
  const settle: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<void>((resolve, reject) => settle.push({ arrive: resolve, fail: reject })),
  );
  return {
    style: new DeferredStyle('notice', load),
    load,
    // Settles the newest load and does nothing when none has begun. The async `act` lets the
    // promise callbacks and the state update they cause finish before the test goes on.
    arrive: () => act(async () => settle.at(-1)?.arrive()),
    fail: (error: Error) => act(async () => settle.at(-1)?.fail(error)),
  };
}

function Notice({ style, wanted = true }: { style: DeferredStyle; wanted?: boolean }) {
  const shown = useDeferredStyle(style, wanted);
  // `wanted` is checked here as well, because the hook returns true for a style that already
  // applies even when the piece is not wanted.
  return wanted && shown ? <p role="status">notice</p> : null;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useDeferredStyle', () => {
  it('shows the piece once its style applies, and at once wherever it appears later', async () => {
    const { style, load, arrive } = pendingStyle();
    render(<Notice style={style} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    await arrive();
    expect(screen.getByRole('status')).not.toBeNull();
    // Unmounting discards the hook's own state, so the second render can show the piece at once
    // only through `style.ready`.
    cleanup();
    render(<Notice style={style} />);
    expect(screen.getByRole('status')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while the piece is not wanted', async () => {
    const { style, load, arrive } = pendingStyle();
    const view = render(<Notice style={style} wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Notice style={style} wanted />);
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    expect(screen.getByRole('status')).not.toBeNull();
  });

  it('shows the piece unstyled when its style cannot be loaded, and tries the style again next time', async () => {
    // `Log.warn` prints through `console.log`, so that is the method to watch.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { style, load, fail } = pendingStyle();
    render(<Notice style={style} />);
    await fail(new Error('offline'));
    expect(screen.getByRole('status')).not.toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('style of the notice unavailable: Error: offline'),
    );
    // The piece shows because the hook has settled, not because the style applies. `ready` stays
    // false and the failed promise is dropped, which lets the next mount call `load` again.
    expect(style.ready).toBe(false);
    cleanup();
    render(<Notice style={style} />);
    // The new mount starts unsettled and its load is still pending, so the piece is hidden again.
    expect(screen.queryByRole('status')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
